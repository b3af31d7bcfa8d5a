import 'zone.js/plugins/vitest-patch';
import 'vitest-canvas-mock';
