import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// @ionic/core declares no sideEffects and @ionic/react imports every component; marking the component
// modules side-effect free lets the build drop the components the app never renders.
const sideEffectFree = (id: string): boolean =>
  id.includes('/@ionic/core/components/') || id.includes('/@ionic/react/') || id.includes('/ionicons/');

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    rollupOptions: {
      treeshake: { moduleSideEffects: (id: string) => id.endsWith('.css') || !sideEffectFree(id) },
    },
  },
});
