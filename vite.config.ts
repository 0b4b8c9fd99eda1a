import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The development harness pages and the developer page are compiled in every
// mode but production; `import.meta.env.DEV`-style checks drop them from the
// production bundle.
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
