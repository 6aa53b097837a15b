// The project's own lint rules, loaded by eslint.config.js as the "local" plugin.
const semSegredosNoLog = require('./semSegredosNoLog');

module.exports = {
  meta: { name: 'eslint-regras-horavi' },
  rules: { 'sem-segredos-no-log': semSegredosNoLog },
};
