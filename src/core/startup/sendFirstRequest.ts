// The start-up's first request leaves before the rest of the program initialises; the root
// takes its answer when it builds the navigator.
import { CULTURE_IDS } from '../util/languages';
import { tabsSetupRead } from './tabsSetupRead';

tabsSetupRead.start(CULTURE_IDS.it);
