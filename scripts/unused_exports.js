// The check for dead code: knip (configured in knip.config.js) lists unused files, exports and
// dependencies; the exports below are kept on purpose though nothing imports them yet. Prints
// what is left and fails when anything is.
//   node scripts/unused_exports.js
const { spawnSync } = require('child_process');
const { join, resolve } = require('path');

const ROOT = resolve(__dirname, '..');

// file -> exported name -> why it stays
const KEPT = {
  'src/account/start_screens.tsx': {
    MapScreen: 'the start screens module hands the map placeholder to the screen registry',
  },
  'src/checkin/checkin_action_types.ts': {
    CHECKIN_BEGIN_CHECKINING: 'one of the check-in slice action types, dispatched by the check-in step',
    CHECKIN_END_CHECKINING: 'one of the check-in slice action types, dispatched by the check-in step',
    CHECKIN_GET_LOCATION: 'one of the check-in slice action types, the start of a location search',
    CHECKIN_GET_LOCATION_FAILD: 'one of the check-in slice action types, a failed location search',
    FIND_LOCATION_STATUS_CHANGE: 'one of the check-in slice action types, the search status text',
    SET_MODE_TO_OFFICE: 'one of the check-in slice action types, back to office mode',
    SET_MODE_TO_OUTING: 'one of the check-in slice action types, out-of-office mode',
  },
  'src/checkin/checkin_widgets.tsx': {
    UserInfo: 'the phone-number line defined beside the check-in widgets, which the screen does not show',
  },
  'src/navigation/module_navigation.ts': {
    setCurrentModuleItemComponentId: 'the module navigation operation that records the open request form',
    setCurrentComponentId: 'the module navigation operation the module menu reports itself with',
  },
  'src/settings/setting_actions.ts': {
    onPressClearCache: "one of the settings screen's steps that nothing calls: clears the image cache",
    clearHistoryLocation: "one of the settings screen's steps that nothing calls: clears both place histories",
  },
};

const run = spawnSync(process.execPath, [join(ROOT, 'node_modules/knip/bin/knip.js'), '--reporter', 'json', '--no-progress'], {
  cwd: ROOT,
  encoding: 'utf8',
  maxBuffer: 64 * 1024 * 1024,
});
let report;
try {
  report = JSON.parse(run.stdout);
} catch {
  process.stderr.write(run.stdout + run.stderr);
  console.error('knip gave no report');
  process.exit(1);
}

const left = [];
for (const issue of report.issues) {
  for (const [kind, items] of Object.entries(issue)) {
    if (!Array.isArray(items)) continue;
    for (const item of items) {
      const name = item.name ?? item.symbol ?? String(item);
      if ((kind === 'exports' || kind === 'types') && KEPT[issue.file]?.[name]) continue;
      left.push(`${issue.file}${item.line ? `:${item.line}` : ''}  ${kind}  ${name}`);
    }
  }
}
// A kept name that is no longer exported (or is imported now) is taken off the list by hand.
for (const [file, names] of Object.entries(KEPT)) {
  for (const name of Object.keys(names)) {
    const flagged = report.issues.some((i) => i.file === file && [...i.exports, ...i.types].some((e) => e.name === name));
    if (!flagged) left.push(`${file}  kept but no longer unused  ${name}`);
  }
}

if (left.length) {
  console.log(`Unused (${left.length}):\n${left.join('\n')}`);
  process.exit(1);
}
console.log('No unused files, exports or dependencies.');
