/*
 * Draws the screen shown in place of an empty list: a picture, a title, a message and, if the
 * caller passes an action, a button. The type alone chooses the wording and icons, through a
 * lookup that builds a new config on each render. The caller supplies only what the button does.
 * The type also goes into the markup as a data attribute.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { bagAddOutline, bagHandleOutline, cartOutline, cubeOutline, receiptOutline } from 'ionicons/icons';
import './empty_state_widget.css';

/** A magnifier with a cross in its lens: "no results". */
const searchOffOutline =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M221.09 64a157.09 157.09 0 1 0 157.09 157.09A157.1 157.1 0 0 0 221.09 64Z' stroke-miterlimit='10' class='ionicon-fill-none ionicon-stroke-width'/><path d='M338.29 338.29 448 448M176 176l90 90M266 176l-90 90' stroke-linecap='round' stroke-miterlimit='10' class='ionicon-fill-none ionicon-stroke-width'/></svg>";

/** Three staggered bars, the list being swept away: "clear all". */
const clearAllOutline =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M176 144h288M112 256h288M48 368h288' stroke-linecap='round' stroke-miterlimit='10' class='ionicon-fill-none ionicon-stroke-width'/></svg>";

/**
 * Each value repeats its member's name, and emptyStateTypeName depends on that: it puts the value
 * after the prefix, so noOrders becomes "EmptyStateType.noOrders". A value that differed from its
 * name would change the data-type attribute as well.
 */
export enum EmptyStateType {
  noOrders = 'noOrders',
  noSearchResults = 'noSearchResults',
  noInvoices = 'noInvoices',
  noProducts = 'noProducts',
}

/** The text form of a member: "EmptyStateType." followed by its name. */
export function emptyStateTypeName(type: EmptyStateType): string {
  return `EmptyStateType.${type}`;
}

/**
 * The texts and icons of one empty state, fixed once built. Four of the five arguments could be
 * swapped without a type error, as could the fifth, since all are strings: keep the order picture,
 * title, message, button text, button icon.
 */
export class EmptyStateConfig {
  constructor(
    readonly icon: string,
    readonly title: string,
    readonly message: string,
    readonly actionText: string,
    readonly actionIcon: string,
  ) {}
}

/**
 * The switch covers every member and has no default, so under strict type checking a new member
 * without a case here is a compile error.
 */
function getEmptyStateConfig(type: EmptyStateType): EmptyStateConfig {
  switch (type) {
    case EmptyStateType.noOrders:
      return new EmptyStateConfig(
        cartOutline,
        'لا توجد طلبات',
        'لم تقم بإنشاء أي طلبات حتى الآن.\nابدأ بتصفح المنتجات وإضافة ما تحتاجه إلى السلة.',
        'تصفح المنتجات',
        bagHandleOutline,
      );
    // The wording speaks of orders, so this state suits a search through orders rather than one
    // through products.
    case EmptyStateType.noSearchResults:
      return new EmptyStateConfig(
        searchOffOutline,
        'لا توجد نتائج',
        'لم نتمكن من العثور على أي طلبات تطابق بحثك.\nجرب استخدام كلمات مختلفة أو تحقق من الإملاء.',
        'مسح البحث',
        clearAllOutline,
      );
    case EmptyStateType.noInvoices:
      return new EmptyStateConfig(
        receiptOutline,
        'لا توجد فواتير',
        'لم يتم إنشاء أي فواتير حتى الآن.\nستظهر الفواتير هنا عند إتمام الطلبات.',
        'عرض الطلبات',
        cartOutline,
      );
    case EmptyStateType.noProducts:
      return new EmptyStateConfig(
        cubeOutline,
        'لا توجد منتجات',
        'لم يتم إضافة أي منتجات حتى الآن.\nابدأ بإضافة منتجاتك لعرضها للعملاء.',
        'إضافة منتج',
        bagAddOutline,
      );
  }
}

export interface EmptyStateWidgetProps {
  type: EmptyStateType;
  /** The button is shown only when an action is given. */
  onAction?: () => void;
}

/** An illustrated empty state with an optional action. */
export function EmptyStateWidget({ type, onAction }: EmptyStateWidgetProps) {
  // The button's label comes from the type but its effect from `onAction`, so the two must agree:
  // browse products for noOrders, clear the search for noSearchResults, show orders for
  // noInvoices, add a product for noProducts.
  const config = getEmptyStateConfig(type);
  return (
    <div className="empty-state" data-type={emptyStateTypeName(type)}>
      <div className="empty-state__circle">
        <IonIcon className="empty-state__icon" icon={config.icon} aria-hidden="true" />
      </div>
      <h2 className="empty-state__title">{config.title}</h2>
      <p className="empty-state__message">{config.message}</p>
      {onAction && (
        <IonButton className="empty-state__action" expand="block" onClick={onAction}>
          <IonIcon icon={config.actionIcon} aria-hidden="true" />
          {config.actionText}
        </IonButton>
      )}
    </div>
  );
}
