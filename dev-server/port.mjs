// The stand-in's port, shared by `npm start` (which checks it before building) and
// `npm run dev-server`: a port already taken is told in one line, not as a stack.
import { createServer } from 'node:net';

/** The port a setting names, or `fallback` when it is unset; null when it is not a port. */
export function parsePort(value, fallback) {
  if (value === undefined || value === '') return fallback;
  const port = /^\d{1,5}$/.test(value) ? Number(value) : NaN;
  return port <= 65535 ? port : null;
}

/** Whether something already listens where the stand-in would. */
export function portTaken(port, host) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) => (error.code === 'EADDRINUSE' ? resolve(true) : reject(error)));
    probe.listen(port, host, () => probe.close(() => resolve(false)));
  });
}

/** The one line for a taken port: what happened and how to choose another. */
export function portTakenMessage(port, command) {
  const other = port === 65535 ? port - 1 : port + 1;
  return `Port ${port} is already in use (another npm start or stand-in?); choose another with PORT=…, e.g. PORT=${other} ${command}`;
}
