// `npm test`: set-up, type check, unit tests, production build, end-to-end tests; stops at the first failure.
import { E2E_BACKOFFICE_PORT } from './e2e-ports.mjs';
import { bin, main, run, setup } from './setup.mjs';

main(async () => {
  await setup({ browser: true });
  await run('type check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);
  await run('unit tests', bin('vitest'), ['run']);
  // The end-to-end run serves this same build, so it points at the fake back office of that run.
  await run('build', bin('vite'), ['build'], {
    env: { ...process.env, VITE_FLAVOR: 'development', VITE_BACKOFFICE_HOST: `127.0.0.1:${E2E_BACKOFFICE_PORT}` },
  });
  await run('end-to-end tests', bin('playwright'), ['test']);
  console.log('\nAll checks passed.');
});
