// Map page files are assets shipped beside the bundle; under Jest they stand as an asset id.
module.exports = 1;
