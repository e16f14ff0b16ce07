/** POSTs JSON to an outside service; a non-2xx answer is an error naming the service, never the key. */
export async function postJson(
  service: string,
  url: string,
  authorization: string,
  body: unknown,
  fetchFn: typeof fetch = fetch,
): Promise<unknown> {
  const response = await fetchFn(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: authorization },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(10_000),
  });
  if (!response.ok) throw new Error(`${service} answered HTTP ${response.status}`);
  const text = await response.text();
  return text ? JSON.parse(text) : null;
}
