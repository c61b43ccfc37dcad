import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velmora.remote',
  appName: 'Velmora Remote',
  webDir: 'dist',
  server: {
    // The hub speaks plain ws:// and http:// at 192.168.4.1; from the default https://localhost
    // origin the web view blocks both as mixed content. The scheme is part of the origin and so
    // of its storage: changing it after release strands what the web view stored.
    androidScheme: 'http',
  },
  plugins: {
    // The app calls CapacitorHttp itself; the global fetch/XHR patch would corrupt binary and
    // multipart bodies.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
