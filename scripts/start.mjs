// `npm start`: set-up, development build pointed at the fake back office, then the fake back office,
// the device host and the app on 127.0.0.1.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { bin, main, root, run, setup, StepFailed } from './setup.mjs';

function portFrom(name, fallback) {
  const raw = process.env[name]?.trim();
  if (!raw) return fallback;
  const port = Number(raw);
  if (!/^\d+$/.test(raw) || port < 1 || port > 65535) throw new StepFailed(`${name}=${raw} is not a port number (1-65535).`);
  return port;
}

async function waitFor(url, child, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) return false;
    try {
      const res = await fetch(url);
      await res.body?.cancel();
      return true;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  return false;
}

main(async () => {
  const backofficePort = portFrom('FAKE_BACKOFFICE_PORT', 8787);
  const appPort = portFrom('APP_PORT', 4173);
  const deviceHostPort = portFrom('DEVICE_HOST_PORT', 8790);
  await setup({ browser: false });
  // The demo device: enrolled with the fixture company on its first start, as the fixture's cashier workstation.
  const fixture = JSON.parse(fs.readFileSync(path.join(root, 'tools/fake-backoffice/fixture/company.json'), 'utf8'));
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
  const launch = (name, command, args, env = process.env) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env });
    child.name = name;
    children.push(child);
    return child;
  };

  let stopping = false;
  const stopAll = () => {
    stopping = true;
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

  const done = new Promise((resolve, reject) => {
    for (const signal of ['SIGINT', 'SIGTERM']) {
      process.on(signal, () => {
        if (stopping) return;
        console.log('\nStopping…');
        stopAll().then(resolve);
      });
    }
    const onExit = (child) => (code, signal) => {
      if (stopping) return;
      stopAll().then(() =>
        reject(new StepFailed(`${child.name} stopped unexpectedly (${signal ? `signal ${signal}` : `exit code ${code}`})`)),
      );
    };
    const backoffice = launch('fake back office', bin('tsx'), ['tools/fake-backoffice/main.ts'], {
      ...process.env,
      FAKE_BACKOFFICE_PORT: String(backofficePort),
    });
    // The bridge to the network printers: only the app's pages, only the fixture's registered printers.
    const impressoras = (fixture.equipamentosImpressao ?? []).filter((e) => e.tipoDispositivo === 'IMPRESSORA_TCP_IP' && e.ipAddress);
    const deviceHost = launch('device host', bin('tsx'), ['tools/device-host/main.ts'], {
      ...process.env,
      DEVICE_HOST_PORT: String(deviceHostPort),
      DEVICE_HOST_ORIGINS: `http://127.0.0.1:${appPort},http://localhost:${appPort}`,
      DEVICE_HOST_ALLOW: impressoras.map((e) => e.ipAddress).join(','),
      DEVICE_HOST_TOKEN_FILES: path.join(root, 'dist', 'device-host.json'),
    });
    // Fake network printers on their loopback addresses: what the app prints on them shows here.
    const locais = impressoras.filter((e) => /^127\./.test(e.ipAddress));
    const porta = (e) => (e.driver?.marca === 'DARUMA' ? 2000 : 9100);
    if (locais.length > 0) {
      launch('fake printers', bin('tsx'), ['tools/fake-printer/main.ts'], {
        ...process.env,
        FAKE_PRINTERS: locais.map((e) => `${e.ipAddress}:${porta(e)}=${e.descricao}`).join(','),
      });
    }
    const app = launch('app server', bin('vite'), ['preview', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort']);
    for (const child of children) child.on('exit', onExit(child));

    const appUrl = `http://127.0.0.1:${appPort}/`;
    Promise.all([
      waitFor(`http://127.0.0.1:${backofficePort}/__control/calls`, backoffice),
      waitFor(appUrl, app),
      waitFor(`http://127.0.0.1:${deviceHostPort}/saude`, deviceHost),
    ]).then(([backofficeUp, appUp, deviceHostUp]) => {
      if (stopping) return;
      if (!backofficeUp || !appUp || !deviceHostUp) {
        const which = !backofficeUp ? 'fake back office' : !appUp ? 'app server' : 'device host';
        stopAll().then(() => reject(new StepFailed(`${which} did not come up.`)));
        return;
      }
      console.log(
        `\nOpen ${appUrl} (fake back office at http://127.0.0.1:${backofficePort}, device host at ws://127.0.0.1:${deviceHostPort}` +
          ` for the printers ${impressoras.map((e) => e.ipAddress).join(', ') || '(none)'}). Press Ctrl+C to stop.`,
      );
      console.log(`The print server: ${appUrl}?dispositivo=servidor-impressao (its tickets print below, on the fake printers).`);
      console.log(`A new device, in the enrolment wizard: ${appUrl}?novo=1 in a browser without this site's data (see the README).`);
    });
  });
  await done;
});
