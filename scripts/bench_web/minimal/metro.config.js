// Metro's configuration here is whatever side_project_metro returns for this folder's path.
module.exports = require('../../side_project_metro')(__dirname);
