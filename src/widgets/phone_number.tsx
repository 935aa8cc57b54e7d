// Direction marks, embeddings, overrides and isolates: a phone number has no use for them, and
// an override inside one would show its digits in another order.
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** A phone number, always left to right and cut off from the text around it. */
export function PhoneNumber({ phone }: { phone: string }) {
  return (
    <bdi dir="ltr" className="phone-number">
      {phone.replace(BIDI_CONTROLS, '')}
    </bdi>
  );
}
