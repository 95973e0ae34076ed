// Build of the bare one-page Ionic React app. The target and the tree-shake
// rule are read from the app's own vite.config.ts, so the floor is always
// built the way the app is; the output goes to bench/out/bare.
import { fileURLToPath } from 'node:url';
import { dirname, resolve } from 'node:path';
import { defineConfig, loadConfigFromFile, type BuildEnvironmentOptions, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';

const here = dirname(fileURLToPath(import.meta.url));
const projectRoot = resolve(here, '..', '..');

export default defineConfig(async (env): Promise<UserConfig> => {
  const loaded = await loadConfigFromFile(env, resolve(projectRoot, 'vite.config.ts'), projectRoot, 'silent');
  const appBuild: BuildEnvironmentOptions = loaded?.config.build ?? {};
  const treeshake = appBuild.rolldownOptions?.treeshake ?? appBuild.rollupOptions?.treeshake;
  return {
    root: here,
    plugins: [react()],
    // The template has no public/ of its own; never pick up the app's.
    publicDir: false,
    build: {
      target: appBuild.target,
      outDir: resolve(projectRoot, 'bench', 'out', 'bare'),
      emptyOutDir: true,
      manifest: true,
      sourcemap: 'hidden',
      rollupOptions: treeshake === undefined ? {} : { treeshake },
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
