/**
 * Types a match document whose dates are offsets from `now` in milliseconds.
 */
export function mac(over?: Record<string, unknown>, now?: number): Record<string, unknown>;
