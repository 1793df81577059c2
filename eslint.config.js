// Lint, and the layer lines of the house plan: a file imports only from its own layer or those below.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

const LAYERS = ['content', 'sim', 'render', 'progress', 'services', 'screens', 'game', 'lab'];
// Layers that may not be imported by each folder (everything above it; render, progress and
// services sit side by side on one floor and do not reach into each other). The scene lab stands
// in a wing of its own on top: it sets a root up with a fixed scene, and nothing of the game
// reaches into it (start-up alone opens it, with ?scene=).
const above = {
  content: ['sim', 'render', 'progress', 'services', 'screens', 'game', 'lab'],
  sim: ['render', 'progress', 'services', 'screens', 'game', 'lab'],
  render: ['progress', 'services', 'screens', 'game', 'lab'],
  progress: ['render', 'services', 'screens', 'game', 'lab'],
  services: ['render', 'progress', 'screens', 'game', 'lab'],
  screens: ['game', 'lab'],
  game: ['lab'],
  lab: [],
};

const pureGlobals = [
  { name: 'Date', message: 'Time comes from the platform clock (ctx.platform.now).' },
  { name: 'setTimeout', message: 'Timers come from the platform.' },
  { name: 'setInterval', message: 'Timers come from the platform.' },
  { name: 'requestAnimationFrame', message: 'Frames come from the platform.' },
  { name: 'window', message: 'The battle never touches the page.' },
  { name: 'document', message: 'The battle never touches the page.' },
  { name: 'localStorage', message: 'Storage belongs to the progress layer.' },
  { name: 'performance', message: 'Time comes from the platform clock.' },
  { name: 'Audio', message: 'Sound goes through the services.' },
];

const layerRules = LAYERS.map((layer) => ({
  files: [`src/${layer}/**/*.{ts,tsx}`],
  ignores: ['src/**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: above[layer].map((l) => ({
          group: [`**/${l}/*`, `**/${l}`],
          message: `The ${layer} layer may not import from ${l}.`,
        })),
      },
    ],
  },
}));

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'android/**', 'test-results/**', 'playwright-report/**', 'dev-dist/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-non-null-assertion': 'off',
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
      // Markup is built by the panels, never from text: a string that reaches the page as HTML is a
      // way in for whatever a stored value or a share address carries.
      'no-restricted-syntax': [
        'error',
        {
          selector: "AssignmentExpression[left.property.name=/^(innerHTML|outerHTML)$/][right.type!='Literal']",
          message: 'Only constant markup; build elements instead.',
        },
        { selector: "CallExpression[callee.property.name='insertAdjacentHTML']", message: 'Build elements instead.' },
        { selector: "CallExpression[callee.object.name='document'][callee.property.name=/^write(ln)?$/]", message: 'Build elements instead.' },
        { selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']", message: 'Let the panels build the markup.' },
      ],
    },
  },
  ...layerRules,
  {
    files: ['src/sim/**/*.ts', 'src/content/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...pureGlobals],
      'no-restricted-properties': ['error', { object: 'Math', property: 'random', message: 'Randomness comes from the platform (ctx.platform.random).' }],
    },
  },
);
