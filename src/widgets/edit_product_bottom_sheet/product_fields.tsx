/*
 * Draws the inputs that the add and edit sheets have in common. All of them are controlled: the
 * parent owns the values, and each keystroke sends back a full copy of the form with one field
 * replaced. The category select stands apart because it reports just an id and each sheet places
 * it differently.
 */
import { IonInput, IonSelect, IonSelectOption, IonTextarea } from '@ionic/react';
import type { Category } from '../../models/app_models';
import type { ProductFormErrors, ProductFormValues } from './product_form';

/**
 * The category is left out because it is a number, while Field writes back strings.
 */
type TextKey = Exclude<keyof ProductFormValues, 'categoryId'>;

export interface ProductFieldsProps {
  values: ProductFormValues;
  errors: ProductFormErrors;
  /**
   * Receives the complete set of values, not just the field that changed.
   */
  onChange: (values: ProductFormValues) => void;
  expiryLabel: string;
  disabled: boolean;
}

function Field({
  label,
  name,
  props,
  inputMode,
}: {
  label: string;
  name: TextKey;
  props: ProductFieldsProps;
  inputMode?: 'decimal' | 'text';
}) {
  // Only these three fields can carry a message. The comparison also narrows `name`, so TypeScript
  // accepts it as a key of the errors.
  const error = name === 'name' || name === 'price' || name === 'unit' ? props.errors[name] : undefined;
  // Ionic displays `errorText` only when the input has both the invalid and the touched class, so
  // they are added together as soon as there is a message. A null input value becomes an empty
  // string, which keeps the form's fields strings.
  return (
    <IonInput
      className={`product-field${error ? ' ion-invalid ion-touched' : ''}`}
      data-field={name}
      fill="outline"
      labelPlacement="floating"
      label={label}
      inputmode={inputMode}
      value={props.values[name]}
      errorText={error}
      disabled={props.disabled}
      onIonInput={(event) => props.onChange({ ...props.values, [name]: String(event.detail.value ?? '') })}
    />
  );
}

/** The product's fields, top to bottom, each with its message under it. */
export function ProductFields(props: ProductFieldsProps) {
  return (
    <div className="product-fields">
      <Field label="اسم المنتج" name="name" props={props} />
      <IonTextarea
        className="product-field"
        data-field="description"
        fill="outline"
        labelPlacement="floating"
        label="الوصف"
        rows={3}
        value={props.values.description}
        disabled={props.disabled}
        onIonInput={(event) =>
          props.onChange({ ...props.values, description: String(event.detail.value ?? '') })
        }
      />
      <div className="product-fields__row">
        <Field label="السعر" name="price" props={props} inputMode="decimal" />
        <Field label="الوحدة" name="unit" props={props} />
      </div>
      <Field label="الشركة المصنعة" name="manufacturer" props={props} />
      <Field label={props.expiryLabel} name="expiryDate" props={props} />
    </div>
  );
}

export interface CategorySelectProps {
  categories: readonly Category[];
  value: number | undefined;
  onChange: (id: number) => void;
  disabled: boolean;
}

/** The profile's categories to choose from; offered only when there is a choice to make. */
export function CategorySelect({ categories, value, onChange, disabled }: CategorySelectProps) {
  // With a single category there is nothing to pick: the form builders fall back to the first one
  // when the form has no category, so hiding the select loses nothing.
  if (categories.length <= 1) return null;
  return (
    <IonSelect
      className="product-field product-category"
      fill="outline"
      interface="popover"
      aria-label="الفئة"
      placeholder="الفئة"
      value={value}
      disabled={disabled}
      onIonChange={(event) => onChange(Number(event.detail.value))}
    >
      {categories.map((category) => (
        <IonSelectOption key={category.id} value={category.id}>
          {category.name}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
