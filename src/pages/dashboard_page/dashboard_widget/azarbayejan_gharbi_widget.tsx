import './info_card.css';

/** The second province tab, which has no schedule yet. */
export function AzarbayejanGharbiWidget() {
  return <div className="info-card__soon">به زودی...</div>;
}
