import { IonIcon, IonPage } from '@ionic/react';
import { bag, bagOutline, grid, gridOutline, person, personOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useBackHandler } from '../services/hardware_back';
import { useRouteEntry } from '../services/route_entry';
import { MainNavigationContext } from '../widgets/app_layout/main_navigation_context';
import { PagePager, type PagePagerHandle } from './main_navigation/page_pager';
import { SupplierDashboardPage } from './supplier_dashboard_page';
import { SupplierOrdersPage } from './supplier_orders_page';
import { SupplierProfilePage } from './supplier_profile_page';
import './main_navigation/supplier_main_navigation.css';

const TAP_ANIMATION_MS = 300;

// Created once: the pager re-renders on every frame of a move, the pages need not.
const PAGES = [
  <SupplierDashboardPage key="dashboard" />,
  <SupplierOrdersPage key="orders" />,
  <SupplierProfilePage key="profile" />,
];

/** The signed-in area: dashboard, orders and profile side by side under a floating bottom bar. */
export function SupplierMainNavigation() {
  // Opened again in its own place (a push tap naming it), it starts afresh on the dashboard.
  const entry = useRouteEntry();
  return (
    <IonPage className="main-navigation">
      <MainNavigationArea key={entry?.navId ?? ''} />
    </IonPage>
  );
}

function MainNavigationArea() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const pager = useRef<PagePagerHandle>(null);

  const onNavItemTapped = (index: number) => {
    setSelectedIndex(index);
    pager.current?.animateTo(index, TAP_ANIMATION_MS);
  };

  // Back on the orders or profile page returns to the dashboard before it leaves the app.
  useBackHandler((route) => {
    if (route !== '/home' || selectedIndex === 0) return false;
    onNavItemTapped(0);
    return true;
  });

  const renderNavItem = (selectedIcon: string, icon: string, index: number, label: string) => {
    const selected = index === selectedIndex;
    return (
      <button
        key={label}
        type="button"
        role="tab"
        aria-selected={selected}
        className={`main-nav-bar__item${selected ? ' main-nav-bar__item--selected' : ''}`}
        onClick={() => onNavItemTapped(index)}
      >
        <IonIcon icon={selected ? selectedIcon : icon} aria-hidden="true" />
        <span className="main-nav-bar__label">{label}</span>
      </button>
    );
  };

  return (
    <>
      <MainNavigationContext.Provider value={true}>
        <PagePager ref={pager} pages={PAGES} onSettled={setSelectedIndex} />
      </MainNavigationContext.Provider>
      <nav className="main-nav-bar" role="tablist">
        <span
          className="main-nav-bar__highlight"
          style={{ transform: `translateX(${-selectedIndex * 100}%)` }}
          aria-hidden="true"
        />
        {renderNavItem(grid, gridOutline, 0, 'لوحة التحكم')}
        {renderNavItem(bag, bagOutline, 1, 'الطلبات')}
        {renderNavItem(person, personOutline, 2, 'الملف الشخصي')}
      </nav>
    </>
  );
}
