// Moved to the screens' shared pieces; kept here for the event screens that still import it.
export {
  descriptionDocument,
  HEIGHT_SCRIPT,
  isExternalAddress,
  type LinkStep,
  linkStepOf,
} from '../../shared/description/descriptionLinks';
