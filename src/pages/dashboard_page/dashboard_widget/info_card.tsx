import type { ReactNode } from 'react';
import { toFaText } from '../../../apps/extensions/persian_number';
import '../../../apps/card_app.css';
import './info_card.css';

/** The frame of every information card: its lines stacked from the start edge, 12 apart. */
export function InfoCard({ children, name }: { children: ReactNode; name?: string }) {
  return (
    <div className="card-app info-card" data-info-card={name}>
      {children}
    </div>
  );
}

export function InfoCardRule() {
  return <hr className="info-card__rule" />;
}

/** A title (server text, digits in Persian) at the start of its line, something at the end. */
export function InfoCardTitleLine({ title, children }: { title: string | undefined; children?: ReactNode }) {
  return (
    <div className="info-card__line">
      <span className="info-card__title" dir="auto">
        {toFaText(title ?? '')}
      </span>
      {children}
    </div>
  );
}

/** A blue text link of a card line; one that opens and closes part of the card says whether it is open. */
export function InfoCardLink({ text, onTap, expanded }: { text: string; onTap: () => void; expanded?: boolean }) {
  return (
    <button type="button" className="info-card__link" aria-expanded={expanded} onClick={onTap}>
      {text}
    </button>
  );
}

/** A body text of a card: server text, so its direction follows its first letters; digits in Persian. */
export function InfoCardBody({ text, name }: { text: string | undefined; name?: string }) {
  return (
    <div className="info-card__body" dir="auto" data-card-body={name}>
      {toFaText(text ?? '')}
    </div>
  );
}
