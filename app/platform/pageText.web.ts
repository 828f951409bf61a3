/**
 * A page may not read another site's page, so the browser build never asks for one: the store's
 * listing would come back unreadable after a request on every start.
 */
export async function fetchPageText(_url: string): Promise<string> {
  return '';
}
