import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import {
  buildAppEnv,
  contentSecurityPolicyPlugin,
  eagerCompilePlugin,
  firstScreenPlugin,
  preloadChunksPlugin,
  sourceMapsBesidePlugin,
  webBuildHosts,
} from './build_tools/web_build.ts';

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, import.meta.dirname, 'VITE_'), ...process.env };
  // Fails the build with a clear message on a missing or cleartext host.
  webBuildHosts(env);
  const prod = buildAppEnv(env) === 'prod';
  return {
    plugins: [
      react(),
      contentSecurityPolicyPlugin(env),
      // The login field is the first screen: its code comes with the start chunk; a returning
      // user's first page needs the HTTP client as soon as the token is back and the home
      // screen, the saved token its parser, and a call the auth component's wire code (fetched
      // and compiled beside the start, run only when a token or a call needs it).
      preloadChunksPlugin([
        'src/auth/login_widget.tsx',
        'src/auth/create_qz_auth_config.ts',
        'node_modules/axios/index.js',
        'src/home/pages/home_screen.tsx',
        'qzauth_widget/src/core/store/state_token.ts',
        'qzauth_widget/src/auth/auth_wire.ts',
        'qzauth/src/grpc_client/transport_web.ts',
        // The file store's plugin, and the plugins' browser halves the start calls (a phone
        // never runs those: they cost it a small fetch and a compile off the main thread).
        'node_modules/@capacitor/filesystem/dist/esm/index.js',
        'node_modules/@capacitor/filesystem/dist/esm/web.js',
        'node_modules/@capacitor/preferences/dist/esm/web.js',
        'node_modules/@capacitor/app/dist/esm/web.js',
      ]),
      // The sign-in's own code among those chunks comes compiled (the start does not wait for it),
      // and so does the home screen's (its chunk and what only it imports).
      eagerCompilePlugin(
        [
          'node_modules/axios/index.js',
          'qzauth/src/qzauthtoken/auth_token.ts',
          'qzauth_widget/src/auth/auth_wire.ts',
          'qzauth/src/grpc_client/transport_web.ts',
          // The message runtime the wire code builds the sign-in's request with.
          'node_modules/@bufbuild/protobuf/dist/esm/codegenv2/file.js',
          'node_modules/@bufbuild/protobuf/dist/esm/wire/binary-encoding.js',
        ],
        {
          withImports: ['src/home/pages/home_screen.tsx'],
          firstScreen: ['src/auth/login_widget.tsx', 'src/auth/create_qz_auth_config.ts'],
        },
      ),
      // The login page drawn by index.html itself until the app's own takes over (after the
      // preloads, which it moves behind the shell).
      firstScreenPlugin(env),
      sourceMapsBesidePlugin(),
    ],
    // Capacitor loads the bundle from the app's own origin: keep asset paths relative.
    base: './',
    build: {
      outDir: 'dist',
      // Kept beside the build for error reports, never referenced from the bundle.
      sourcemap: 'hidden',
      target: 'es2022',
      // A production build prints no debug lines: these calls are dropped (with the login
      // component's lines that wait for an idle moment).
      rolldownOptions: prod
        ? {
            treeshake: {
              manualPureFunctions: ['console.log', 'console.debug', 'console.info', 'debugLater'],
            },
          }
        : {},
    },
    worker: { format: 'es' },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  };
});
