// Imported first by the entry, so the source is there before any other module initialises.
import { installRandomValues } from './index';

installRandomValues();
