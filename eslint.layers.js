// The import order of the app's folders, top to bottom. A folder may import the folders below
// it, never one above: the composition root (`src/app`) sees everything, the bottom layers see
// nothing of the app. Feature folders are peers and may use one another's actions.
const features = ['signin', 'account', 'social', 'wallet', 'messaging'];

/** What each folder may not import, with the reason shown in the lint message. */
const layers = [
  { folder: 'app', above: [] },
  ...features.map((folder) => ({ folder, above: ['app'] })),
  { folder: 'ui', above: ['app', ...features] },
  { folder: 'navigation', above: ['app', ...features, 'ui'] },
  { folder: 'api', above: ['app', ...features, 'ui', 'navigation'] },
  { folder: 'state', above: ['app', ...features, 'ui', 'navigation', 'api'] },
  // The helpers are typed on the store's records, so they may import its types (and nothing at
  // run time): see the type-aware rule below.
  { folder: 'util', above: ['app', ...features, 'ui', 'navigation', 'api'] },
  { folder: 'platform', above: ['app', ...features, 'ui', 'navigation', 'api', 'state', 'util'] },
  {
    folder: 'config',
    above: ['app', ...features, 'ui', 'navigation', 'api', 'state', 'util', 'platform'],
  },
  {
    folder: 'images',
    above: ['app', ...features, 'ui', 'navigation', 'api', 'state', 'util', 'platform', 'config'],
  },
];

const zones = layers.flatMap(({ folder, above }) =>
  above.map((from) => ({
    target: `./src/${folder}`,
    from: `./src/${from}`,
    message: `src/${folder} sits below src/${from} (see DEVELOPERS.md, "Layers").`,
  })),
);

module.exports = [
  {
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones }] },
  },
  {
    files: ['src/util/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+state(/|$)',
              allowTypeImports: true,
              message:
                'src/util may import only the types of src/state (see DEVELOPERS.md, "Layers").',
            },
          ],
        },
      ],
    },
  },
];
