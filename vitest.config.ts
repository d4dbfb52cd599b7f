import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { loadBuildConfig } from './config/build_config.ts';

const define = {
  __APP_CONFIG__: JSON.stringify(loadBuildConfig('local')),
  '__APP_CONFIG__.mode': JSON.stringify('local'),
};

export default defineConfig({
  plugins: [react()],
  define,
  test: {
    // Tests that build the whole registry import most of the app on first use; under a loaded
    // machine that alone can pass the default five seconds.
    testTimeout: 15_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'local-backend/**/*.test.ts',
            'config/**/*.test.ts',
            'scripts/**/*.test.ts',
            'bench/**/*.test.ts',
          ],
        },
      },
      {
        extends: true,
        test: {
          name: 'view',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['./src/test_support/setup_views.ts'],
        },
      },
    ],
  },
});
