// Imported early by the entry, so that even a text component taken at module load is covered.
import { lockTextScale } from './index';

lockTextScale();
