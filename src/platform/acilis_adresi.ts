// What the address the app was opened with asks for: the web deletion page (legal/delete.html)
// links to the app with a parameter that opens the account-deletion request.

/** The query parameter of the address that opens the deletion request. */
export const HESAP_SILME_PARAMETRESI = 'hesap-sil';

/**
 * Whether the app was opened to file a deletion request. The parameter is taken out of the address, so
 * that a later reload starts as any other.
 */
export function hesapSilmeIstendi(): boolean {
  const adres = new URL(location.href);
  if (!adres.searchParams.has(HESAP_SILME_PARAMETRESI)) return false;
  adres.searchParams.delete(HESAP_SILME_PARAMETRESI);
  history.replaceState(history.state, '', adres);
  return true;
}
