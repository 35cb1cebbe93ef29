/*
 * Renders the documents to sign as cards, each with a download control and either a sign button or
 * a selection toggle. No state is kept here: loading, error, running downloads and selection
 * arrive as props, and taps go back to the parent as callbacks with the document's id. The list
 * turns its sets of ids into one boolean per card, so a card knows only about itself. A tap by
 * itself changes neither the spinner nor the selection; the parent has to pass new props for that.
 */
import { ActivityIndicator, Button, ContextUtils, Loader, ToggleButton } from '@hemvik/ui_kit';
import { ErrorText } from '../../components/error_text';
import { Assets } from '../../generated/assets';
import { useS } from '../../generated/l10n_scope';
import type { Document } from '../models/document';
import { EmptyText } from './application_list';
import { CentredBlock } from './centred_block';

export interface DocumentsListProps {
  /**
   * Shown only when loading is over and `documents` is empty; with documents at hand it is not
   * read.
   */
  error?: string;
  isLoading: boolean;
  documents: readonly Document[];
  /**
   * Ids whose download is running. Several may be present at once, each giving its own card a
   * spinner.
   */
  downloadingDocIds: ReadonlySet<number>;
  onSignDocument: (id: number) => void;
  onDownloadDocument: (id: number) => void;
  /**
   * Chooses the lower control for the whole list: toggles when true, sign buttons when false.
   */
  isMultiple: boolean;
  /**
   * Looked up for each card in both modes, but visible only through the toggle.
   */
  selectedDocumentIds: ReadonlySet<number>;
  onToggleSelection: (id: number) => void;
}

/** The documents waiting for the user's signature. */
export function DocumentsList(p: DocumentsListProps) {
  // Called before the early returns, since hooks must run in the same order on every render.
  const s = useS();
  // Loading is checked first, so it hides documents and an error that are still in the props.
  if (p.isLoading) {
    return (
      <CentredBlock>
        <Loader size={48} appearance="primary" />
      </CentredBlock>
    );
  }
  if (p.documents.length === 0) {
    return (
      <CentredBlock>
        {p.error === undefined ? (
          <EmptyText text={s.no_documents_sign} />
        ) : (
          <ErrorText message={p.error} showMessage={false} />
        )}
      </CentredBlock>
    );
  }
  // Cards are keyed by document id, so ids must be unique within the list. With documents 7 and 9
  // and only 9 in `downloadingDocIds`, the card of 9 shows the spinner and the card of 7 keeps its
  // button.
  return (
    <div data-testid="documents-list" style={{ display: 'flex', flexDirection: 'column' }}>
      {p.documents.map((d) => (
        <SignatureDocument
          key={d.id}
          documentId={d.id}
          title={d.title}
          isDownloading={p.downloadingDocIds.has(d.id)}
          onDownload={p.onDownloadDocument}
          onSign={p.onSignDocument}
          isMultiple={p.isMultiple}
          isSelected={p.selectedDocumentIds.has(d.id)}
          onToggleSelection={p.onToggleSelection}
        />
      ))}
    </div>
  );
}

export interface SignatureDocumentProps {
  documentId: number;
  title: string;
  /**
   * Replaces the download button with the spinner, so this card cannot start the same download
   * again meanwhile.
   */
  isDownloading: boolean;
  onDownload: (id: number) => void;
  onSign: (id: number) => void;
  isMultiple: boolean;
  isSelected: boolean;
  /**
   * Gets the id without the wanted state: the parent has to work out from its own set whether to
   * add or remove it.
   */
  onToggleSelection: (id: number) => void;
}

/** One document: its title with the download control, and its sign button or toggle. */
export function SignatureDocument(p: SignatureDocumentProps) {
  const theme = ContextUtils.theme();
  const s = useS();
  const palette = theme.palette;
  // The title may shrink below its text width (`minWidth: 0`), which lets a long one end in an
  // ellipsis. The download slot is 32 by 32 in both states, so swapping button and spinner does
  // not move the title.
  return (
    <div
      data-testid="signature-document"
      data-document-id={p.documentId}
      style={{
        margin: '0 16px 12px',
        padding: 16,
        borderRadius: 16,
        background: palette.background.primary.css,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 32 }}>
        <div
          style={{
            ...theme.fontsTheme.bodyText.body16.copyWith({ fontWeight: 500 }).css,
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {p.title}
        </div>
        <div
          style={{
            width: 32,
            height: 32,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {p.isDownloading ? (
            <span data-testid="download-spinner" style={{ display: 'flex' }}>
              <ActivityIndicator radius={10} color={palette.label.accent} appearance="auto" />
            </span>
          ) : (
            <button
              type="button"
              aria-label="Скачать"
              data-testid="download-document"
              className="hemvik-tappable"
              onClick={() => p.onDownload(p.documentId)}
              style={{
                width: 32,
                height: 32,
                padding: 0,
                border: 'none',
                background: 'transparent',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              {Assets.svg.download.svg({ width: 24, height: 24, color: palette.label.accent.css })}
            </button>
          )}
        </div>
      </div>
      {p.isMultiple ? (
        <ToggleButton
          data-testid="document-toggle"
          label={p.isSelected ? 'Выбран' : 'Не выбран'}
          isSelected={p.isSelected}
          appearance="primary"
          size="medium"
          isEnabled
          onTap={() => p.onToggleSelection(p.documentId)}
        />
      ) : (
        <Button
          data-testid="document-sign"
          label={s.signed}
          appearance="secondary"
          size="small"
          isExpanded
          onPressed={() => p.onSign(p.documentId)}
        />
      )}
    </div>
  );
}
