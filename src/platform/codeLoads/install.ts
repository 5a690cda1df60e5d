// Imported by the entry right after Expo's runtime, which installs the loader of later parts.
import { limitCodeLoads } from './index';

limitCodeLoads();
