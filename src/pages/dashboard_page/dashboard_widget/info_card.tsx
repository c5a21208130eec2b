import type { ReactNode } from 'react';
import './info_card.css';

/** The frame of every information card: its lines stacked from the start edge, 12 apart. */
export function InfoCard({ children, name }: { children: ReactNode; name?: string }) {
  return (
    <div className="info-card" data-info-card={name}>
      {children}
    </div>
  );
}

export function InfoCardRule() {
  return <hr className="info-card__rule" />;
}

/** A title at the start of its line, something at the end. */
export function InfoCardTitleLine({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className="info-card__line">
      <span className="info-card__title" dir="auto">
        {title}
      </span>
      {children}
    </div>
  );
}

/** A blue text link of a card line. */
export function InfoCardLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="info-card__link" onClick={onTap}>
      {text}
    </button>
  );
}
