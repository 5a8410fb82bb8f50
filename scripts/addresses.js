// Every address the web build takes from the stand-in's ports, made in this one place for
// `npm start`, the test run and the benchmarks. The map service, and the health-screening page
// served beside it, sit at STANDIN_PORT + 2 unless STANDIN_MAP_PORT names a port.
//   node scripts/addresses.js   prints them as shell exports (the scripts eval them)

function port(env, name) {
  const text = env[name];
  if (!/^[0-9]{1,5}$/.test(text ?? '') || Number(text) < 1 || Number(text) > 65535) {
    throw new Error(`${name} must be a port number from 1 to 65535, not "${text ?? ''}"`);
  }
  return Number(text);
}

/** The three ports (STANDIN_PORT and STANDIN_PORT2 given) and the build's addresses. */
function addresses(env) {
  const first = port(env, 'STANDIN_PORT');
  const second = port(env, 'STANDIN_PORT2');
  const map = env.STANDIN_MAP_PORT === undefined || env.STANDIN_MAP_PORT === '' ? first + 2 : port(env, 'STANDIN_MAP_PORT');
  const at = (p) => `https://127.0.0.1:${p}`;
  const endpoint = `${at(first)}/OrvexNotiIIS.dll`;
  return {
    STANDIN_MAP_PORT: String(map),
    CREWLINK_API_ENDPOINT: endpoint,
    CREWLINK_API_ENDPOINT_LIST: `${endpoint},${at(second)}/OrvexNotiIIS.dll`,
    CREWLINK_MAP_ADDRESS_URL: `${at(map)}/`,
    CREWLINK_MAP_SEARCH_URL: `${at(map)}/`,
    CREWLINK_HEALTH_SCREENING_URL: `${at(map)}/`,
  };
}

module.exports = { addresses };

if (require.main === module) {
  try {
    for (const [name, value] of Object.entries(addresses(process.env))) console.log(`export ${name}='${value}'`);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
