/*
 * Draws the logo box and the document list of the sign-up from the props alone. Neither component
 * keeps state: a tap calls back to the owner, and the new choice appears once the owner passes
 * changed props down. Opening a file chooser, checking the files and storing them are therefore
 * left to the callbacks' owner.
 */
import { IonButton, IonIcon } from '@ionic/react';
import {
  addCircle,
  attachOutline,
  checkmarkCircle,
  closeCircle,
  cloudUploadOutline,
  documentTextOutline,
} from 'ionicons/icons';
import type { PickedFile } from '../../platform/types';

// The sign-up wizard's file pickers: the company logo and the listed documents.

export function LogoPickBox({ logo, onPick }: { logo: PickedFile | null; onPick: () => void }) {
  // The same button serves before and after a choice, so tapping a chosen logo calls `onPick`
  // again. `type="button"` keeps the tap from submitting a surrounding form.
  return (
    <>
      <h2 className="signup-section-heading">شعار الشركة</h2>
      <button type="button" className="signup-pick-box signup-logo-box" onClick={onPick}>
        {logo ? (
          <>
            <IonIcon className="signup-logo-chosen" icon={checkmarkCircle} aria-hidden="true" />
            <span className="signup-one-line">{logo.name}</span>
          </>
        ) : (
          <>
            <IonIcon className="signup-pick-icon" icon={cloudUploadOutline} aria-hidden="true" />
            <span>اضغط لرفع الشعار</span>
          </>
        )}
      </button>
    </>
  );
}

export interface DocumentsPickerProps {
  /**
   * Shown in array order; the positions in it are what `onRemove` refers to.
   */
  documents: PickedFile[];
  onPick: () => void;
  /**
   * Gets the position in `documents` as last drawn, not the name, so two files with the same name
   * can be told apart.
   */
  onRemove: (index: number) => void;
}

export function DocumentsPicker({ documents, onPick, onRemove }: DocumentsPickerProps) {
  // With no documents the button shows the hint and no list is drawn; with two it shows the count
  // 2 above two rows. Row keys join position and name, which keeps them unique when names repeat.
  // Removing the first row shifts the later positions, so those rows get new keys and are mounted
  // afresh.
  return (
    <>
      <h2 className="signup-section-heading">المستندات المطلوبة</h2>
      <button type="button" className="signup-pick-box signup-documents-box" onClick={onPick}>
        <IonIcon className="signup-pick-icon" icon={attachOutline} aria-hidden="true" />
        <span className="signup-documents-label">
          {documents.length === 0
            ? 'اضغط لإضافة المستندات (السجل التجاري، الرخصة، إلخ)'
            : `${documents.length} ملف(ات) مرفقة`}
        </span>
        <IonIcon className="signup-add-icon" icon={addCircle} aria-hidden="true" />
      </button>
      {documents.length > 0 && (
        <ul className="signup-document-list">
          {documents.map((document, index) => (
            <li key={`${index}-${document.name}`}>
              <IonIcon icon={documentTextOutline} aria-hidden="true" />
              <span className="signup-one-line">{document.name}</span>
              <IonButton
                fill="clear"
                size="small"
                className="signup-remove-document"
                aria-label={`حذف ${document.name}`}
                onClick={() => onRemove(index)}
              >
                <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
              </IonButton>
            </li>
          ))}
        </ul>
      )}
    </>
  );
}
