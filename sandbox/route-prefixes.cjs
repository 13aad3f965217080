// The path prefixes below which the sandbox answers for an outside party or a test control. The
// development server forwards exactly these to the sandbox (proxy.conf.cjs), and the sandbox never
// answers a page address below them with the app's index.html, so both agree on what the app owns.
const SANDBOX_ROUTE_PREFIXES = [
  // The insurer's authentication proxy, business services and content system.
  '/tarvelo/',
  // The content system's picture and file server.
  '/brivana/',
  // The submission platform of the photo and transfer kit.
  '/kiv/',
  // The push service a browser registers with.
  '/push-hub/',
  // The health-record operator's page, shown in the app's record frame.
  '/zunor/',
  // The insurer's public store of tariff documents.
  '/tarifdokumente/',
  // Test controls.
  '/__sandbox/',
  // The analytics pixel goes to /<trackId>/wt; this is the test configuration's track id.
  '/111111111111111/',
];

module.exports = { SANDBOX_ROUTE_PREFIXES };
