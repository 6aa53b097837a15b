// Stands in for Expo's build-time environment module when code runs in plain Node.
module.exports = { env: process.env };
