import 'zone.js/plugins/vitest-patch';
import 'vitest-canvas-mock';
import { vi } from 'vitest';
// Notices loads these controllers on their first use; loaded here up front, as a running app has
// them at hand after its first alert, so that a spec's alert shows within the spec's own wait.
import '@ionic/angular/alert-controller';
import '@ionic/angular/toast-controller';

// Lazy page modules compile on first use; on a busy machine that alone can pass Vitest's 5 s default.
vi.setConfig({ testTimeout: 20_000, hookTimeout: 30_000 });
