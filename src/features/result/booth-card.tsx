// The booth card: a setup on one printed page to pin at the booth, with the
// nozzle and its picture, the answers, the fine-tuned values and the code
// that opens the setup on a phone. The result's page draws it only while the
// browser prints (from "beforeprint" to "afterprint"), and the print style
// sheet (booth-card.css) shows it alone, so the print dialog, or "save as
// PDF", gives the card and nothing else of the app.

import { Fragment, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { assetImageUrl } from '../../platform/assets';
import { NOZZLE_PICTURE_FOLDER, badgeImage } from '../../domain/nozzle-pictures';
import { QrCodeImage } from '../../ui/qr-code-image';
import type { InUseComparison, ValueRow } from './result-texts';
import './booth-card.css';

export interface BoothCardNozzle {
  heading: string;
  /** "HVLP 1.2 O nozzle". */
  name: string;
  image: string;
  technology: string;
}

export interface BoothCardProps {
  title: string;
  /** The setup's name, or the day of the run. */
  subtitle: string;
  /** When it was saved; null for the run just made, whose day is the subtitle. */
  date: string | null;
  nozzle: BoothCardNozzle;
  /** The wizard's recommendation, when the painter ends with another nozzle. */
  recommended: { heading: string; name: string } | null;
  answersHeading: string;
  answers: readonly string[];
  inUse: {
    heading: string;
    inUse: string;
    recommended: string;
    comparison: InUseComparison;
  } | null;
  valuesHeading: string;
  rows: readonly ValueRow[];
  link: string | null;
  qrLabel: string;
  scanText: string;
  hint: string;
}

export function BoothCard(props: BoothCardProps) {
  const { nozzle, recommended, inUse } = props;
  const hasPicture = nozzle.image !== NOZZLE_PICTURE_FOLDER;
  return (
    <article className="booth-card">
      <header className="booth-card__header">
        <p className="booth-card__brand">ZELK Nimbra Q 7700 · {props.title}</p>
        <p className="booth-card__subtitle">{props.subtitle}</p>
        {props.date !== null && <p className="booth-card__date">{props.date}</p>}
      </header>

      <section className="booth-card__nozzle">
        <div className="booth-card__picture">
          <img src={assetImageUrl(badgeImage(nozzle.technology))} alt="" />
          {hasPicture && <img src={assetImageUrl(nozzle.image)} alt="" />}
        </div>
        <div>
          <p className="booth-card__heading">{nozzle.heading}</p>
          <p className="booth-card__nozzle-name">{nozzle.name}</p>
          {recommended !== null && (
            <p className="booth-card__recommended">
              {recommended.heading}: {recommended.name}
            </p>
          )}
        </div>
      </section>

      {inUse !== null && inUse.comparison.rows.length > 0 && (
        <section>
          <p className="booth-card__heading">{inUse.heading}</p>
          <table className="booth-card__table">
            <thead>
              <tr>
                <td />
                <th>
                  {inUse.inUse}: {inUse.comparison.inUse}
                </th>
                <th>
                  {inUse.recommended}: {inUse.comparison.recommended}
                </th>
              </tr>
            </thead>
            <tbody>
              {inUse.comparison.rows.map((row) => (
                <tr key={row.kind}>
                  <th>{row.label}</th>
                  <td>{row.inUse}</td>
                  <td>{row.recommended}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </section>
      )}

      {props.answers.length > 0 && (
        <section>
          <p className="booth-card__heading">{props.answersHeading}</p>
          <p className="booth-card__answers">
            {props.answers.map((answer, index) => (
              <Fragment key={index}>
                {index > 0 && ' → '}
                <strong>{answer}</strong>
              </Fragment>
            ))}
          </p>
        </section>
      )}

      {props.rows.length > 0 && (
        <section>
          <p className="booth-card__heading">{props.valuesHeading}</p>
          <table className="booth-card__table">
            <tbody>
              {props.rows.map((row) => (
                <tr key={row.kind}>
                  <th>{row.title}</th>
                  <td>{row.newText === null ? row.oldText : `${row.oldText} → ${row.newText}`}</td>
                  <td>{row.nozzle ?? ''}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </section>
      )}

      {props.link !== null && (
        <section className="booth-card__code">
          <div className="booth-card__qr">
            <QrCodeImage text={props.link} label={props.qrLabel} />
          </div>
          <p>{props.scanText}</p>
        </section>
      )}

      <p className="booth-card__hint">{props.hint}</p>
    </article>
  );
}

/**
 * Whether the browser is printing the page that holds `element`: from
 * "beforeprint" to "afterprint", and only for the page on top (the pages
 * below it are inert). The card is drawn at once in "beforeprint", as the
 * browser lays the page out for print right after it.
 */
export function usePrinting(element: { current: HTMLElement | null }): boolean {
  const [printing, setPrinting] = useState(false);
  useEffect(() => {
    const before = () => {
      if (element.current === null || element.current.closest('[inert]') !== null) return;
      flushSync(() => setPrinting(true));
    };
    const after = () => setPrinting(false);
    window.addEventListener('beforeprint', before);
    window.addEventListener('afterprint', after);
    return () => {
      window.removeEventListener('beforeprint', before);
      window.removeEventListener('afterprint', after);
    };
  }, [element]);
  return printing;
}
