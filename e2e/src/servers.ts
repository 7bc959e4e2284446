// The tests' side of the server control (src/serverControl.ts): a server of the stack stopped for
// real, its process ended, then started again on the same port with the same data.
import { type ServerName } from './serverControl';

async function control(name: ServerName, verb: 'stop' | 'start'): Promise<void> {
  const base = process.env.E2E_CONTROL_URL;
  if (!base) throw new Error('No server control: the stack is started by src/globalSetup.ts');
  const response = await fetch(`${base}/servers/${name}/${verb}`, { method: 'POST' });
  if (!response.ok) throw new Error(`${verb} ${name}: ${await response.text()}`);
}

/** Ends the server's process and waits until its port is closed. */
export const stopServer = (name: ServerName) => control(name, 'stop');

/** Starts the server again, unless it runs, and waits until it answers. */
export const startServer = (name: ServerName) => control(name, 'start');
