// During `npm start` the development server hands every backend and sandbox path to the sandbox,
// so the app and its backend share one origin as in production.
const target = `http://127.0.0.1:${process.env.SANDBOX_PORT || 4300}`;
// The analytics pixel goes to /<trackId>/wt; the test configuration's track id is 111111111111111.
const prefixes = ['/tarvelo', '/brivana', '/__sandbox', '/111111111111111'];

module.exports = Object.fromEntries(prefixes.map((prefix) => [prefix, { target, secure: false, changeOrigin: false }]));
