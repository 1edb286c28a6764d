// A real HTTP server on 127.0.0.1 for tests: records every request as it arrived on the wire and
// answers with whatever the test sets (by default an empty success envelope).
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type Recorded = {
  method: string;
  /** The path without the query. */
  path: string;
  /** The raw query string after "?", as sent (still encoded); '' when there is none. */
  query: string;
  headers: http.IncomingHttpHeaders;
  body: string;
};

export type Answer = { status?: number; body?: unknown; raw?: string; destroy?: boolean };
export type Responder = (request: Recorded) => Answer | Promise<Answer>;

export const ok = (data: unknown = null): Answer => ({ body: { code: 200, message: '', data } });

export type GatewayStub = {
  origin: string;
  requests: Recorded[];
  answer(responder: Responder): void;
  close(): Promise<void>;
};

export async function startGatewayStub(): Promise<GatewayStub> {
  const requests: Recorded[] = [];
  let responder: Responder = () => ok();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const url = req.url ?? '';
      const mark = url.indexOf('?');
      const recorded: Recorded = {
        method: req.method ?? '',
        path: mark === -1 ? url : url.slice(0, mark),
        query: mark === -1 ? '' : url.slice(mark + 1),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const answer = await responder(recorded);
      if (answer.destroy) {
        res.socket?.destroy();
        return;
      }
      res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(answer.raw ?? JSON.stringify(answer.body ?? null));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    answer(next) {
      responder = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The fields of a multipart/form-data body, by name. */
export function formFields(request: Recorded): Record<string, string> {
  const type = String(request.headers['content-type'] ?? '');
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
  if (!boundary) throw new Error(`not a multipart body: ${type}`);
  const fields: Record<string, string> = {};
  for (const part of request.body.split(`--${boundary[1] ?? boundary[2]}`)) {
    const match = /name="([^"]+)"[^]*?\r\n\r\n([^]*)\r\n$/.exec(part);
    if (match) fields[match[1]] = match[2];
  }
  return fields;
}
