// Test helper: a service answer whose body never ends, for the body size limit.
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * A handler that starts a JSON home page and then writes spaces for as long as
 * the client reads; `sent()` is how many of them went out on the last call.
 */
export function endlessBody(): {
  handler: (req: IncomingMessage, res: ServerResponse) => void;
  sent: () => number;
} {
  let sent = 0;
  const handler = (_req: IncomingMessage, res: ServerResponse) => {
    sent = 0;
    res.writeHead(200, { 'content-type': 'application/json' });
    const chunk = Buffer.alloc(16 * 1024, 0x20);
    const more = () => {
      while (!res.destroyed && res.write(chunk)) sent += chunk.length;
      if (!res.destroyed) res.once('drain', more);
    };
    res.write('{"headline": "');
    more();
  };
  return { handler, sent: () => sent };
}
