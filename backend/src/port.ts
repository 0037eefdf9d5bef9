/**
 * Whether the service's port is free, and the one line that says it is not:
 * checked by `npm start` before the web build, and by the service when it
 * fails to listen.
 */
import net from 'node:net';

/** The line printed when another program holds the port. */
export function portTakenMessage(host: string, port: number): string {
  const other = port === 65535 ? port - 1 : port + 1;
  return `Port ${port} on ${host} is taken by another program: stop it, or choose another port with PORT (e.g. PORT=${other} npm start).`;
}

/** Resolves true when nothing listens on host:port (port 0 is always free). */
export function isPortFree(host: string, port: number): Promise<boolean> {
  if (port === 0) return Promise.resolve(true);
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.unref();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE') resolve(false);
      else reject(error);
    });
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/** True for the error `listen` gives on a taken port. */
export function isPortTaken(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === 'EADDRINUSE';
}
