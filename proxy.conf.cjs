// During `npm start` the development server hands every backend and sandbox path to the sandbox,
// so the app and its backend share one origin as in production.
const { SANDBOX_ROUTE_PREFIXES } = require('./sandbox/route-prefixes.cjs');

const target = `http://127.0.0.1:${process.env.SANDBOX_PORT || 4300}`;

module.exports = Object.fromEntries(SANDBOX_ROUTE_PREFIXES.map((prefix) => [prefix, { target, secure: false, changeOrigin: false }]));
