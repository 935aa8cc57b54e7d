import { useEffect, useRef } from 'react';
import { AuthService } from '../../services/auth_service';
import { ProductService } from '../../services/product_service';
import { useService } from '../../utils/state_utils';

/** What both sheets need: the catalogue, the profile's categories, the account, and whether they are still shown. */
export function useSheetContext() {
  const productService = useService(ProductService);
  const authService = useService(AuthService);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return {
    productService,
    categories: productService.categories,
    userId: authService.currentUser?.id,
    shown,
  };
}
