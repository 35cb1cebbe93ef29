// Read by the Capacitor CLI when the native projects are generated (elsewhere: it needs Node 22+).
const config = {
  appId: 'ru.hemvik.mobile',
  appName: 'Hemvik mobile',
  webDir: 'dist',
};

export default config;
