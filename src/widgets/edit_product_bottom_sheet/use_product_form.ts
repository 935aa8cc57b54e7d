import { useState } from 'react';
import { errorsAfterChange, hasErrors, type ProductFormErrors, type ProductFormValues } from './product_form';

/** A sheet's field values with their messages: checked on save, each cleared as its field changes. */
export function useProductForm(initial: () => ProductFormValues) {
  const [values, setValues] = useState(initial);
  const [errors, setErrors] = useState<ProductFormErrors>({});
  return {
    values,
    errors,
    change(next: ProductFormValues) {
      setErrors((current) => errorsAfterChange(current, values, next));
      setValues(next);
    },
    chooseCategory(categoryId: number) {
      setValues({ ...values, categoryId });
    },
    /** Shows the messages `validate` finds; true when there are none. */
    check(validate: (values: ProductFormValues) => ProductFormErrors): boolean {
      const found = validate(values);
      setErrors(found);
      return !hasErrors(found);
    },
  };
}
