import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { ionicComponentsPerModule } from './scripts/ionic_components';
import { preloadFirstScreen } from './scripts/preload_first_screen';

// Ionic ships its components with side-effect flags that defeat tree-shaking; these packages
// are in fact free of side effects, which keeps the entry chunk small.
const sideEffectFree = [/@ionic\/core\/components/, /@ionic\/react\/dist/, /@ionic\/react-router\/dist/];

export default defineConfig({
  plugins: [ionicComponentsPerModule(), react(), preloadFirstScreen('/src/pages/supplier_auth_page.tsx')],
  build: {
    outDir: 'dist',
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !sideEffectFree.some((pattern) => pattern.test(id)),
      },
    },
  },
});
