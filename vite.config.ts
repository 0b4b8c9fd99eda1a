import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The development harness pages and the developer page are compiled in every
// mode but production: `__DEV_TOOLS__` is false there, so the branches that load
// them are dropped with their dynamic imports (`scripts/production_bundle.test.ts`
// checks that nothing of them is left).
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: {
    __DEV_TOOLS__: JSON.stringify(mode !== 'production'),
  },
  build: {
    outDir: mode === 'production' ? 'dist' : `dist-${mode}`,
    sourcemap: mode !== 'production',
    chunkSizeWarningLimit: 2048,
  },
}));
