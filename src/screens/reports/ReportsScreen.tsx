/*
 * Lists the signed-in user's reports and lets each be opened or downloaded. useRemote loads the
 * list and RemoteBody draws its states; a loaded list becomes one ticket per report. Taps go
 * through one shared action, which either pushes the detail page with the record already in hand
 * or fetches the server's HTML and saves it as a file.
 */
import { Download, Eye, FileText } from 'lucide-react';
import { useState, type MouseEvent } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { getDocuments } from '../../platform/documents/documents';
import { ApiException, failureMessage } from '../../services/apiException';
import { ReportService, type ReportModel } from '../../services/reportService';
import { showError, showSuccess } from '../../widgets/feedback';
import { showKivoLoading, showKivoLoadingUntil } from '../../widgets/kivoLoadingOverlay';
import { ListRow } from '../../widgets/ListRow';
import { PageFrame } from '../../widgets/PageFrame';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { RemoteBody } from '../../widgets/RemoteBody';
import { EmptyState } from '../../widgets/RemoteViews';
import { useAction } from '../../widgets/useAction';
import { useRemote } from '../../widgets/useRemote';
import { reportCard, reportHtmlFileName } from './reportCardRules';
import { ReportDetailScreen } from './ReportDetailScreen';
import styles from './ReportsScreen.module.css';

/**
 * Shown after the "Download failed: " prefix when the server answers but the HTML is empty.
 */
const NO_REPORT = 'The server sent no report.';

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** "My Reports": the signed-in user's tenancy reports, each opened in full or downloaded. */
export function ReportsScreen() {
  const navigator = useNavigator();
  // The initializer runs once per mount, so renders share one service instead of building a new
  // one each time.
  const [service] = useState(() => new ReportService());
  const remote = useRemote((signal) => service.listReports({ signal }));

  // toMap turns the loaded model into the record the detail page takes, so opening needs no
  // request. The push is handed over as a callback for the end of the 800 ms overlay.
  const view = (signal: AbortSignal, report: ReportModel) =>
    showKivoLoadingUntil(signal, () => void navigator.push(<ReportDetailScreen report={report.toMap()} />), {
      durationMs: 800,
    });

  const download = async (signal: AbortSignal, report: ReportModel) => {
    showKivoLoading({ label: 'Downloading report...', durationMs: 1000 });
    // The overlay's second belongs to this download: a tap meanwhile starts nothing.
    const overlay = wait(1000);
    // A failure here or in the save leaves the function at once, without waiting for the overlay,
    // and reaches onError.
    const html = await service.downloadReport(report.id, { signal });
    if (html === '') throw new ApiException(NO_REPORT, undefined, 'server');
    // Kept as a file only: the server's HTML never enters the app's page.
    await getDocuments().save(reportHtmlFileName(report), new TextEncoder().encode(html), 'text/html');
    // The message comes as soon as the file is saved, even if the overlay's second is still
    // running. After an abort the file stays and the message is dropped.
    if (!signal.aborted) showSuccess('Report downloaded');
    // Keeps the action busy for the rest of the second: a download done in 300 ms blocks further
    // taps for about 700 ms more, one that took 1500 ms for no longer.
    await overlay;
  };

  // One action for every card's buttons: while one opens or downloads, the other taps are refused.
  const action = useAction(
    (signal, kind: 'view' | 'download', report: ReportModel) =>
      kind === 'view' ? view(signal, report) : download(signal, report),
    { onError: (e) => showError(`Download failed: ${failureMessage(e)}`) },
  );

  return (
    <PageFrame title="My Reports" scroll={false}>
      <RemoteBody
        remote={remote}
        isEmpty={(reports) => reports.length === 0}
        empty={
          <EmptyState
            icon={FileText}
            title="No reports yet"
            message="Reports will appear here after inspections"
          />
        }
      >
        {(reports) => (
          <PullToRefresh
            className={styles.scroll}
            onRefresh={() => {
              // reload starts the load and the resolved promise ends the pull gesture at once, so
              // the pull indicator does not wait for the new list.
              remote.reload();
              return Promise.resolve();
            }}
          >
            <ul className={styles.list}>
              {reports.map((r, i) => (
                <ReportTicket
                  key={`${i}:${r.id}`}
                  report={r}
                  onView={() => void action.run('view', r)}
                  onDownload={() => void action.run('download', r)}
                />
              ))}
            </ul>
          </PullToRefresh>
        )}
      </RemoteBody>
    </PageFrame>
  );
}

/**
 * The ticket knows nothing of the action behind the callbacks; refusing taps while one is running
 * is left to the screen.
 */
interface TicketProps {
  report: ReportModel;
  onView: () => void;
  onDownload: () => void;
}

function ReportTicket({ report, onView, onDownload }: TicketProps) {
  const card = reportCard(report);
  // A tap anywhere on the card outside its buttons opens the report, as "View" does.
  const onCardTap = (e: MouseEvent) => {
    // Clicks on the inner buttons bubble up to the card. Without this test a tap on "Download"
    // would also open the report, and one on "View" would call onView twice. closest also covers a
    // tap on the icon inside a button, where the target is the svg.
    if (!(e.target instanceof Element && e.target.closest('button'))) onView();
  };
  return (
    <li className={styles.card} onClick={onCardTap}>
      <ListRow
        className={styles.head}
        leading={
          <span className={styles.icon}>
            <FileText size={22} aria-hidden="true" />
          </span>
        }
        title={<span dir="auto">{card.title}</span>}
        subtitle={<span dir="auto">{card.subtitle}</span>}
        onPress={onView}
      />
      <div className={styles.chips}>
        <Chip text={card.date} />
        <Chip text={card.amount} />
        <Chip text={card.status} />
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.viewButton} onClick={onView}>
          <Eye size={18} aria-hidden="true" />
          View
        </button>
        <button type="button" className={styles.downloadButton} onClick={onDownload}>
          <Download size={18} aria-hidden="true" />
          Download
        </button>
      </div>
    </li>
  );
}

/**
 * Each chip sets its own text direction, so an amount and a status in different scripts do not
 * affect each other.
 */
function Chip({ text }: { text: string }) {
  return (
    <span className={styles.chip} dir="auto">
      {text}
    </span>
  );
}
