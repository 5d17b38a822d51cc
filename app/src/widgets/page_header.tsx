import type { ReactNode } from 'react';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '@/nav/back_button';
import { useDocumentTitle } from '@/nav/document_title';
import './widgets.css';

export interface PageTitleProps {
  title: string;
  /** A second line under the title, cut to one line. */
  subtitle?: string;
  /** The company a form writes into, under the title. */
  company?: string;
}

/**
 * The toolbar title of a page: its heading, where the navigator puts focus when the page comes on top,
 * and the document's title while the page is on top.
 */
export function PageTitle({ title, subtitle, company }: PageTitleProps) {
  useDocumentTitle(title);
  return (
    <IonTitle>
      <h1 className="kv-page-title" tabIndex={-1}>
        {title}
      </h1>
      {subtitle !== undefined && subtitle !== '' && <span className="kv-page-subtitle">{subtitle}</span>}
      {company !== undefined && <span className="kv-page-company">{company}</span>}
    </IonTitle>
  );
}

/**
 * The toolbar title of a modal sheet over a page: its heading, a level below the page's, without
 * renaming the document (the page below keeps its name when the sheet closes).
 */
export function SheetTitle({ title }: { title: string }) {
  return (
    <IonTitle>
      <h2 className="kv-page-title">{title}</h2>
    </IonTitle>
  );
}

export interface PageHeaderProps {
  title: string;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
  /** False hides the back button (a page that must not be left by going back). */
  back?: boolean;
  /**
   * The company a form writes into, shown under the title: after a switch, posting into the wrong
   * company is easy to miss otherwise. Every form that writes passes `api.currentCompanyName`.
   */
  company?: string;
  /** A second line under the title, cut to one line. */
  subtitle?: string;
  /** Under the toolbar, inside the header (a tab strip). */
  children?: ReactNode;
}

/** The app bar of every pushed page. */
export function PageHeader({ title, actions, back = true, company, subtitle, children }: PageHeaderProps) {
  return (
    <IonHeader>
      <IonToolbar>
        {back && <BackButton />}
        <PageTitle title={title} subtitle={subtitle} company={company} />
        {actions !== undefined && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
