// Tests run in Node, where nothing installs the browser's platform: the in-memory one stands in
// wherever a test installs none.
import { usarPlataformaMemoria } from '../../src/platform/plataforma-memoria';

usarPlataformaMemoria();
