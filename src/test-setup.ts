import 'zone.js/plugins/vitest-patch';
import 'vitest-canvas-mock';
import { vi } from 'vitest';

// Lazy page modules compile on first use; on a busy machine that alone can pass Vitest's 5 s default.
vi.setConfig({ testTimeout: 20_000, hookTimeout: 30_000 });
