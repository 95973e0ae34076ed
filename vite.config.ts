import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Ionic's component modules have no sideEffects declaration, so without this
// rule the bundle carries every Ionic component whether a page uses it or not.
const ionicComponentModule = /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/;

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    rollupOptions: {
      treeshake: {
        moduleSideEffects: (id) => !ionicComponentModule.test(id),
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
