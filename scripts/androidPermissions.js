// Prints the permissions the release's merged manifest asks for, sorted, one line: those the
// generated manifest keeps, and those the native libraries' own manifests bring, less every one
// it marks `tools:node="remove"`. Usage: node androidPermissions.js <AndroidManifest.xml> <node_modules>
const fs = require('fs');
const path = require('path');

const [manifestPath, modulesPath] = process.argv.slice(2);
const permissionPattern = /<uses-permission\b[^>]*?android:name="android\.permission\.([A-Z_]+)"([^>]*)>/g;

function permissionsOf(xml) {
  return [...xml.matchAll(permissionPattern)].map(([, name, rest]) => ({ name, removed: /tools:node="remove"/.test(rest) }));
}

function libraryManifests(root) {
  const found = [];
  const visit = (folder, depth) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      if (!entry.isDirectory() || entry.name === 'example' || entry.name === '.bin') continue;
      const inner = path.join(folder, entry.name);
      const manifest = path.join(inner, 'android', 'src', 'main', 'AndroidManifest.xml');
      if (fs.existsSync(manifest)) found.push(manifest);
      if (depth < 1 && entry.name.startsWith('@')) visit(inner, depth + 1);
    }
  };
  visit(root, 0);
  return found;
}

const own = permissionsOf(fs.readFileSync(manifestPath, 'utf8'));
const removed = new Set(own.filter((permission) => permission.removed).map((permission) => permission.name));
const asked = new Set(own.filter((permission) => !permission.removed).map((permission) => permission.name));
for (const manifest of libraryManifests(modulesPath)) {
  for (const { name } of permissionsOf(fs.readFileSync(manifest, 'utf8'))) asked.add(name);
}
console.log([...asked].filter((name) => !removed.has(name)).sort().join(' '));
