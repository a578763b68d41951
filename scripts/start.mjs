// `npm start`: set-up, development build pointed at the fake back office, then the fake back office,
// the device host and the app on 127.0.0.1.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { bin, main, root, run, setup, StepFailed } from './setup.mjs';

/**
 * Reads a port from the environment; unset or blank gives the fallback. The digits-only test is
 * needed because `Number` also accepts forms such as `1e3` or `0x50`.
 */
function portFrom(name, fallback) {
  const raw = process.env[name]?.trim();
  if (!raw) return fallback;
  const port = Number(raw);
  if (!/^\d+$/.test(raw) || port < 1 || port > 65535) throw new StepFailed(`${name}=${raw} is not a port number (1-65535).`);
  return port;
}

/**
 * The limit keeps the highest printer port valid: 9100 plus the largest offset, 56435, is exactly
 * 65535. Unset or blank means 0, which leaves the ports alone.
 */
function offsetFrom(name) {
  const raw = process.env[name]?.trim();
  if (!raw) return 0;
  const offset = Number(raw);
  if (!/^\d+$/.test(raw) || offset + 9100 > 65535) throw new StepFailed(`${name}=${raw} is not a port offset (0-${65535 - 9100}).`);
  return offset;
}

/** Fails, naming the setting that moves it, when an address this run listens on is already taken. */
async function checkFree({ host, port, setting, what }) {
  // Tests the address by really listening on it. Only `EADDRINUSE` is reported as a port in use;
  // other errors keep their own message.
  await new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (err) =>
      reject(
        new StepFailed(
          err.code === 'EADDRINUSE'
            ? `${what} cannot listen on ${host}:${port}: the port is already in use (another npm start?). Set ${setting} to move it.`
            : `${what} cannot listen on ${host}:${port} (${err.message}); see ${setting}.`,
        ),
      ),
    );
    // Resolves once the probe has closed, not when it starts listening, so the port is free again
    // for the real server.
    probe.listen(port, host, () => probe.close(resolve));
  });
}

/**
 * Polls every 200 ms until the server answers. Any HTTP status counts as up, since `fetch` rejects
 * only when the request itself fails.
 */
async function waitFor(url, child, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    // A child that has exited will not answer, so there is no point in waiting out the deadline.
    if (child.exitCode !== null) return false;
    try {
      const res = await fetch(url);
      // Only the fact of an answer matters; cancelling the body releases the connection without
      // reading it.
      await res.body?.cancel();
      return true;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  return false;
}

// Settings are read and ports tested before the install and the build, so a bad value fails at
// once rather than after the slow steps.
main(async () => {
  const backofficePort = portFrom('FAKE_BACKOFFICE_PORT', 8787);
  const appPort = portFrom('APP_PORT', 4173);
  const deviceHostPort = portFrom('DEVICE_HOST_PORT', 8790);
  const printersOffset = offsetFrom('FAKE_PRINTERS_PORT_OFFSET');
  // The demo device: enrolled with the fixture company on its first start, as the fixture's cashier workstation.
  const fixture = JSON.parse(fs.readFileSync(path.join(root, 'tools/fake-backoffice/fixture/company.json'), 'utf8'));
  // The fixture's network printers; those on loopback addresses run here as fake printers, on their
  // brand's port moved by the offset (the device host leads the app's port to them).
  const impressoras = (fixture.equipamentosImpressao ?? []).filter((e) => e.tipoDispositivo === 'IMPRESSORA_TCP_IP' && e.ipAddress);
  const locais = impressoras.filter((e) => /^127\./.test(e.ipAddress));
  // Base port before the offset: with an offset of 100, a DARUMA printer listens on 2100 and the
  // others, including those without a driver, on 9200.
  const portaDaMarca = (e) => (e.driver?.marca === 'DARUMA' ? 2000 : 9100);
  for (const c of [
    { host: '127.0.0.1', port: backofficePort, setting: 'FAKE_BACKOFFICE_PORT', what: 'The fake back office' },
    { host: '127.0.0.1', port: appPort, setting: 'APP_PORT', what: 'The app server' },
    { host: '127.0.0.1', port: deviceHostPort, setting: 'DEVICE_HOST_PORT', what: 'The device host' },
    ...locais.map((e) => ({
      host: e.ipAddress,
      port: portaDaMarca(e) + printersOffset,
      setting: 'FAKE_PRINTERS_PORT_OFFSET',
      what: `The fake printer "${e.descricao}"`,
    })),
  ]) {
    // One at a time, so the first address that is taken ends the start with its own message.
    await checkFree(c);
  }
  // Must precede the build, which runs `vite` from `node_modules`.
  await setup({ browser: false });
  // Vite writes `VITE_` values into the bundle, so a changed back office port takes effect only
  // through a new build.
  await run('build', bin('vite'), ['build'], {
    env: {
      ...process.env,
      VITE_FLAVOR: 'development',
      VITE_BACKOFFICE_HOST: `127.0.0.1:${backofficePort}`,
      VITE_DEV_DEVICE_HOST: `127.0.0.1:${backofficePort}`,
      VITE_DEV_DEVICE_CLIENT_SECRET: fixture.instalacao.clientSecret,
      VITE_DEV_DEVICE_ID: fixture.estacoes[0].nome,
    },
  });

  const children = [];
  // Adds the child to `children`, which is how `stopAll` reaches it. `env` replaces the whole
  // environment, so callers spread `process.env` into theirs.
  const launch = (name, command, args, env = process.env) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env });
    child.name = name;
    children.push(child);
    return child;
  };

  // Set before any child is killed, so the exits that a shutdown causes are not reported as
  // failures.
  let stopping = false;
  const stopAll = () => {
    stopping = true;
    // A child that has already ended will not emit `exit` again, and waiting for it would hang the
    // shutdown. It leaves an exit code or a signal, so both are checked.
    const alive = children.filter((c) => c.exitCode === null && c.signalCode === null);
    return Promise.all(
      alive.map(
        (c) =>
          new Promise((resolve) => {
            c.once('exit', resolve);
            c.kill('SIGTERM');
          }),
      ),
    );
  };

  // Stays pending while the servers run. It resolves when a signal has stopped them, and rejects
  // when a required child ends, fails to start or never answers.
  const done = new Promise((resolve, reject) => {
    for (const signal of ['SIGINT', 'SIGTERM']) {
      process.on(signal, () => {
        // A second Ctrl+C during the shutdown changes nothing.
        if (stopping) return;
        console.log('\nStopping…');
        stopAll().then(resolve);
      });
    }
    const onExit = (child) => (code, signal) => {
      if (stopping) return;
      const how = signal ? `signal ${signal}` : `exit code ${code}`;
      // The fake printers only show what is printed: the app goes on without them.
      if (child.optional) {
        console.error(`\n${child.name} stopped (${how}; see its message above): the app keeps running, tickets for them are not shown.`);
        return;
      }
      // Rejecting makes `main` exit the process, so it waits until the other children have ended.
      stopAll().then(() =>
        reject(new StepFailed(`${child.name} stopped unexpectedly (${how}; see its message above), so everything was stopped.`)),
      );
    };
    const onError = (child) => (err) => {
      if (stopping) return;
      stopAll().then(() => reject(new StepFailed(`${child.name} could not be started (${err.message}).`)));
    };
    const backoffice = launch('fake back office', bin('tsx'), ['tools/fake-backoffice/main.ts'], {
      ...process.env,
      FAKE_BACKOFFICE_PORT: String(backofficePort),
    });
    // The bridge to the network printers: only the app's pages, only the fixture's registered printers.
    const movidas =
      printersOffset === 0
        ? {}
        : Object.fromEntries(
            locais.map((e) => [`${e.ipAddress}:${portaDaMarca(e)}`, `${e.ipAddress}:${portaDaMarca(e) + printersOffset}`]),
          );
    const deviceHost = launch('device host', bin('tsx'), ['tools/device-host/main.ts'], {
      ...process.env,
      DEVICE_HOST_PORT: String(deviceHostPort),
      DEVICE_HOST_ORIGINS: `http://127.0.0.1:${appPort},http://localhost:${appPort}`,
      DEVICE_HOST_ALLOW: impressoras.map((e) => e.ipAddress).join(','),
      DEVICE_HOST_TOKEN_FILES: path.join(root, 'dist', 'device-host.json'),
      ...(printersOffset === 0 ? {} : { DEVICE_HOST_TEST_PORT_MAP: JSON.stringify(movidas) }),
    });
    // Fake network printers on their loopback addresses: what the app prints on them shows here.
    if (locais.length > 0) {
      const printers = launch('fake printers', bin('tsx'), ['tools/fake-printer/main.ts'], {
        ...process.env,
        FAKE_PRINTERS: locais.map((e) => `${e.ipAddress}:${portaDaMarca(e) + printersOffset}=${e.descricao}`).join(','),
      });
      printers.optional = true;
    }
    // `--strictPort` makes Vite fail instead of taking the next free port, which would match
    // neither the allowed origins nor the address polled below.
    const app = launch('app server', bin('vite'), ['preview', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort']);
    // Attached in the same synchronous run as the launches, so no early `exit` or `error` event is
    // missed.
    for (const child of children) {
      child.on('exit', onExit(child));
      child.on('error', onError(child));
    }

    const appUrl = `http://127.0.0.1:${appPort}/`;
    // The fake printers are not waited for, as the app can run without them.
    Promise.all([
      waitFor(`http://127.0.0.1:${backofficePort}/__control/calls`, backoffice),
      waitFor(appUrl, app),
      waitFor(`http://127.0.0.1:${deviceHostPort}/saude`, deviceHost),
    ]).then(([backofficeUp, appUp, deviceHostUp]) => {
      // When a child dies while starting, its exit handler is already stopping everything and
      // reports the cause, so this branch stays quiet.
      if (stopping) return;
      if (!backofficeUp || !appUp || !deviceHostUp) {
        const which = !backofficeUp ? 'fake back office' : !appUp ? 'app server' : 'device host';
        stopAll().then(() => reject(new StepFailed(`${which} did not come up.`)));
        return;
      }
      console.log(
        `\nOpen ${appUrl} (fake back office at http://127.0.0.1:${backofficePort}, device host at ws://127.0.0.1:${deviceHostPort}` +
          ` for the printers ${impressoras.map((e) => e.ipAddress).join(', ') || '(none)'}` +
          `${printersOffset === 0 ? '' : `, the fake ones on ports moved by ${printersOffset}`}). Press Ctrl+C to stop.`,
      );
      console.log(`The print server: ${appUrl}?dispositivo=servidor-impressao (its tickets print below, on the fake printers).`);
      console.log(`A new device, in the enrolment wizard: ${appUrl}?novo=1 in a browser without this site's data (see the README).`);
    });
  });
  // Keeps the script running until the servers are stopped; a rejection passes to `main`, which
  // sets the exit code.
  await done;
});
