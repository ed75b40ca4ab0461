import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { contentSecurityPolicyPlugin } from './scripts/content-security-policy.mjs';
import { eagerCompileHintPlugin } from './scripts/eager-compile-hint.mjs';

// @ionic/core declares no sideEffects and @ionic/react imports every component; marking the component
// modules side-effect free lets the build drop the components the app never renders.
const sideEffectFree = (id: string): boolean =>
  id.includes('/@ionic/core/components/') || id.includes('/@ionic/react/') || id.includes('/ionicons/');

export default defineConfig({
  plugins: [react(), contentSecurityPolicyPlugin(), eagerCompileHintPlugin()],
  // @ionic/core ships its own build of the ionicons icon element, which its components use; pointing
  // @ionic/react's IonIcon at that build saves the app a second copy of the element and of its runtime.
  resolve: { alias: { 'ionicons/components/ion-icon.js': '@ionic/core/components/ion-icon.js' } },
  build: {
    outDir: 'dist',
    rollupOptions: {
      treeshake: { moduleSideEffects: (id: string) => id.endsWith('.css') || !sideEffectFree(id) },
      // React gets a file of its own as a second entry, which the page asks for beside the app's (modulepreload),
      // so neither waits for another round trip. A manual chunk group would do the same, but any group stops the
      // bundler from folding the start's shared modules into the entry, and the start then comes in dozens of
      // small files that compress apart.
      input: { index: 'index.html', react: 'react-dom/client' },
    },
  },
});
