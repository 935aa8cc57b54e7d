import { ChangeNotifier } from '../utils/state_utils';

/** Registered for screens that look it up; the clients screens call the backend themselves. */
export class ClientService extends ChangeNotifier {}
