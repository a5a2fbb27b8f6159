// The app configuration the shell reads at start; fixed at build time.
export const appConfig = {
  name: '星伴学练宝',
  entryPage: 'pages/home/index',
  versionName: '2.0.6',
  versionCode: 206,
  darkMode: false,
  timeouts: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  windowDefaults: {
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#F7F7F7',
    backgroundColor: '#FFF',
    scrollIndicator: 'none',
    bounce: 'none',
    softinputMode: 'adjustResize',
  },
  manifest: {
    permissions: ['Geolocation', 'VideoPlayer', 'Camera', 'Share', 'Payment', 'OAuth', 'Maps', 'NativeRendering'],
    orientations: ['portrait-primary', 'landscape-primary'],
    statusBar: { immersed: true, style: 'dark', background: '#F7F7F7' },
    ios: { webView: 'WKWebView', inlineVideo: true, swipeBack: true },
    launchScreen: { autoclose: true, waiting: false, delay: 0 },
    statistics: false,
  },
} as const
