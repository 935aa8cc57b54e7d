import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { SupplierApp } from './main/supplier_app';
import { platform } from './platform';
import { SupplierOneSignalService } from './services/onesignal_service';
import './theme';
import { log } from './utils/logger';

setupIonicReact({ mode: 'md' });

async function preloadFont(): Promise<void> {
  try {
    await platform.fonts.loadTajawal();
    log('Tajawal font pre-loaded successfully');
  } catch (error) {
    log('Error pre-loading Tajawal font: ', error);
  }
}

async function initializePush(): Promise<void> {
  try {
    await SupplierOneSignalService.initializeOneSignal();
    log('OneSignal initialized successfully');
  } catch (error) {
    log('Error initializing OneSignal: ', error);
  }
}

async function start(): Promise<void> {
  await preloadFont();
  await initializePush();
  platform.orientation.lockPortrait().catch((error: unknown) => log('Portrait lock error: ', error));
  const root = document.getElementById('root');
  if (root === null) throw new Error('The page has no #root element');
  createRoot(root).render(<SupplierApp />);
}

void start();
