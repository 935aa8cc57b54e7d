export { ChangeNotifier, type Listenable, type Listener } from './change_notifier';
export { StateManager } from './state_manager';
export { EfficientChangeNotifier } from './efficient_change_notifier';
export { Debouncer } from './debouncer';
export { PaginationState, type PageLinks } from './pagination_state';
export { useListenable } from './use_listenable';
export { HolderRegistry, type HolderClass } from './holder_registry';
export { registry, useService } from './registry';
