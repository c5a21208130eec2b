import { Button } from '@mui/material';
import { AppColors } from '../../../apps/styles';
import type { LocationStatus } from '../../../services/location_service/location_provider';

const NOTES: Partial<Record<LocationStatus, { text: string; retry: boolean }>> = {
  seeking: { text: 'در حال یافتن موقعیت شما…', retry: false },
  denied: {
    text: 'اجازه دسترسی به موقعیت مکانی داده نشده است. آن را در تنظیمات دستگاه برای این برنامه روشن کنید.',
    retry: true,
  },
  unavailable: {
    text: 'موقعیت مکانی دستگاه خاموش یا در دسترس نیست. آن را از نوار بالای صفحه روشن کنید.',
    retry: true,
  },
};

/** Says, over the map's top, why there is no fresh fix: one is being sought, or location is refused or off. */
export function LocationNoteWidget({ status, onRetry }: { status: LocationStatus; onRetry: () => void }) {
  const note = NOTES[status];
  if (!note) return null;
  return (
    <div
      role="status"
      data-location-note={status}
      style={{
        position: 'absolute',
        // Clear of the zoom buttons at the map's top left and of the credit at its foot.
        top: 8,
        left: 60,
        right: 8,
        zIndex: 1,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '8px 12px',
        borderRadius: 12,
        background: AppColors.white,
        boxShadow: '0 2px 8px rgba(0,0,0,0.16)',
        fontSize: 13,
        fontWeight: 500,
        lineHeight: 1.6,
        color: AppColors.black,
      }}
    >
      <span style={{ flex: 1 }}>{note.text}</span>
      {note.retry && (
        <Button variant="outlined" onClick={onRetry} sx={{ flexShrink: 0, minHeight: 44, fontSize: 13, fontWeight: 500, borderColor: AppColors.primary, color: AppColors.primary }}>
          تلاش دوباره
        </Button>
      )}
    </div>
  );
}
