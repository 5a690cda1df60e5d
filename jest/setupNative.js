// The phone sides' libraries, as their own test setups stand in for their native modules.
require('@rnmapbox/maps/setup-jest');

require('./buildSettings');
