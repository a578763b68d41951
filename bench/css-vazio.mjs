// The benches run app modules under Node, where a screen's stylesheet import has no meaning: it
// loads as an empty module, as the test runner treats it.
import { register } from 'node:module';

register(
  'data:text/javascript,' +
    encodeURIComponent(
      "export async function load(url, context, next) { return url.endsWith('.css') ? { format: 'module', source: '', shortCircuit: true } : next(url, context); }",
    ),
);
