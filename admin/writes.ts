// Firestore's limit of writes in one transaction or batch.
export const WRITES = 500;
