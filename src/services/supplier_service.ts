import { ChangeNotifier } from '../utils/state_utils';

/** Registered so the profile screen can listen to it; it holds nothing yet. */
export class SupplierService extends ChangeNotifier {}
