import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { contentSecurityPolicyPlugin } from './scripts/content-security-policy.mjs';

// @ionic/core declares no sideEffects and @ionic/react imports every component; marking the component
// modules side-effect free lets the build drop the components the app never renders.
const sideEffectFree = (id: string): boolean =>
  id.includes('/@ionic/core/components/') || id.includes('/@ionic/react/') || id.includes('/ionicons/');

const startVendors = [
  { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
];

export default defineConfig({
  plugins: [react(), contentSecurityPolicyPlugin()],
  // @ionic/core ships its own build of the ionicons icon element, which its components use; pointing
  // @ionic/react's IonIcon at that build saves the app a second copy of the element and of its runtime.
  resolve: { alias: { 'ionicons/components/ion-icon.js': '@ionic/core/components/ion-icon.js' } },
  build: {
    outDir: 'dist',
    rollupOptions: {
      treeshake: { moduleSideEffects: (id: string) => id.endsWith('.css') || !sideEffectFree(id) },
      // Libraries that start-up runs in any case get files of their own, which change less often than the
      // app's; the page asks for them beside the entry (modulepreload), so none waits for another round trip.
      // Only what the first screen runs belongs here: a library that only a later screen needs stays with it.
      output: { codeSplitting: { groups: startVendors } },
    },
  },
});
