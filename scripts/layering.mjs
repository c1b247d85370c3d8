// Which feature folder may import which, shared by the linter and the structure report.
import path from 'node:path';

/** The feature folders under src/. */
export const FEATURES = ['player', 'casino', 'shan_koe_mee', 'slots', 'admin', 'agent'];

/** A feature may reach into the features it hosts: the home shell its tabs, the casino its games. */
export const HOSTS = {
  player: ['casino', 'shan_koe_mee'],
  casino: ['slots'],
};

/** The feature a repository-relative path lies in, if any. */
export function featureOf(file) {
  const match = /^src\/([^/]+)\//.exec(file);
  return match && FEATURES.includes(match[1]) ? match[1] : undefined;
}

/** A feature's public entry: its index, or a service module at its root. */
export function isPublicEntry(file) {
  const feature = featureOf(file);
  if (feature === undefined) return true;
  const rest = file.slice(`src/${feature}/`.length);
  if (rest.includes('/')) return false;
  const base = rest.replace(/\.(ts|tsx)$/, '');
  return base === 'index' || /Services?$/.test(base);
}

/** Whether `from` may import `to` (both repository-relative). */
export function mayImport(from, to) {
  const source = featureOf(from);
  const target = featureOf(to);
  if (source === undefined || target === undefined || source === target) return true;
  if (HOSTS[source]?.includes(target)) return true;
  return isPublicEntry(to);
}

/** Whether core code may import `to`: never a feature folder, nor the stand-in. */
export function coreMayImport(to) {
  return featureOf(to) === undefined && !to.startsWith('server/');
}

/** An ESLint rule that resolves each relative import and asks `allowed` about it. */
function resolvedImportRule(message, allowed) {
  return {
    meta: { type: 'problem', messages: { refused: message }, schema: [] },
    create(context) {
      const root = context.cwd;
      const from = path.relative(root, context.filename).split(path.sep).join('/');
      const check = (node) => {
        const specifier = node.source?.value;
        if (typeof specifier !== 'string' || !specifier.startsWith('.')) return;
        const to = path.posix.normalize(path.posix.join(path.posix.dirname(from), specifier));
        const candidates = [to, `${to}.ts`, `${to}.tsx`];
        if (candidates.every((candidate) => !allowed(from, candidate)))
          context.report({ node: node.source, messageId: 'refused', data: { target: specifier } });
      };
      return {
        ImportDeclaration: check,
        ExportNamedDeclaration: check,
        ExportAllDeclaration: check,
        ImportExpression: check,
      };
    },
  };
}

/** ESLint rule: a feature imports another feature only through its public entry. */
export const featureEntryRule = resolvedImportRule(
  "{{target}} is inside another feature; import it through that feature's index or service module.",
  mayImport,
);

/** ESLint rule: core/ imports no feature folder and not the stand-in. */
export const coreLayerRule = resolvedImportRule(
  '{{target}}: core/ never imports a feature folder or the stand-in.',
  (from, to) => !from.startsWith('src/core/') || coreMayImport(to),
);
