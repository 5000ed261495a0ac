// A request logger for a developer's own debugging session. It is not installed in the app, and it
// never writes the "token" header or any body: both can carry credentials or personal data.

export interface LoggedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
}

const HIDDEN_HEADERS = new Set(['token', 'authorization', 'cookie']);

export function describeRequest(req: LoggedRequest): string {
  const headers = Object.entries(req.headers)
    .map(([k, v]) => `${k}: ${HIDDEN_HEADERS.has(k.toLowerCase()) ? '<hidden>' : v}`)
    .join(', ');
  return `${req.method} ${req.url} {${headers}}`;
}

export function describeResponse(method: string, url: string, status: number): string {
  return `${method} ${url} -> ${status}`;
}
