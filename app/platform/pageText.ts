/** A plain GET of a web page: its whole body as text, whatever the status; no extra headers. */
export async function fetchPageText(url: string): Promise<string> {
  const response = await fetch(url);
  return response.text();
}
