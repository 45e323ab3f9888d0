// The side apps' shared Metro config (bench/metro.config.js), for this folder.
module.exports = require('../metro.config')(__dirname);
