// Stands in for the signed-in shell when the controller runs in plain Node, which draws nothing:
// the shell comes in the chunk of the signed-in code, and React Native's views load only under
// the Expo preset.
module.exports = { LayoutLogado: () => null };
