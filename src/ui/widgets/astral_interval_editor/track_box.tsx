/*
 * Shows the selected tracks in two parts: a button with the count, and below it a wrapping list of
 * chips that is left out while nothing is selected. It keeps no state: opening the picker and
 * removing a track are both handed to the caller, and the box redraws from the new `tracks`.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Edit from '@mui/icons-material/Edit';
import QueueMusic from '@mui/icons-material/QueueMusic';
import type { AstralTrack } from '../../../core/domains/schedules/astral_interval_draft';
import { VelmoraColors, withOpacity } from '../../theme/colors';
import { ScheduleColors, scheduleTextColors } from '../../theme/schedule_palette';

/** The chosen tracks: a box that opens the track picker, and a chip per track to remove it. */
export function TrackBox({
  labelId,
  tracks,
  onOpen,
  onRemove,
}: {
  labelId: string;
  /**
   * Paths must be unique, since each is the React key of its chip. Names may repeat; the path in
   * the chip's tooltip tells such tracks apart.
   */
  tracks: readonly AstralTrack[];
  onOpen: () => void;
  /**
   * Gets the position in `tracks`, not the name: with /spring/song.mp3 and /autumn/song.mp3 both
   * shown as "song.mp3", only the position says which one to drop.
   */
  onRemove: (index: number) => void;
}) {
  const colours = scheduleTextColors(useTheme().palette.mode);
  // Joined with the label's id to name the button, so that a screen reader hears the count along
  // with the label.
  const summaryId = `${labelId}-summary`;
  // The chips are siblings of the button, not children: a control nested in it would let a delete
  // also count as a tap on the box.
  return (
    <>
      <ButtonBase
        aria-labelledby={`${labelId} ${summaryId}`}
        onClick={onOpen}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: '12px',
          p: '12px',
          borderRadius: '8px',
          border: `1px solid ${withOpacity(ScheduleColors.grey, 0.5)}`,
          textAlign: 'left',
        }}
      >
        <QueueMusic aria-hidden sx={{ color: VelmoraColors.accent }} />
        <Typography
          id={summaryId}
          sx={
            tracks.length > 0
              ? { flex: 1, color: colours.ink, fontWeight: 700 }
              : { flex: 1, color: colours.grey }
          }
        >
          {tracks.length > 0 ? `${tracks.length} tracks selected` : 'Tap to select tracks...'}
        </Typography>
        <Edit aria-hidden sx={{ fontSize: 20, color: colours.grey }} />
      </ButtonBase>
      {tracks.length > 0 ? (
        <Box
          component="ul"
          sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px 8px', listStyle: 'none', p: 0, m: 0, mt: '8px' }}
        >
          {tracks.map((track, index) => (
            <li key={track.path}>
              <Chip
                size="small"
                label={track.name}
                title={track.path}
                onDelete={() => onRemove(index)}
                sx={{
                  fontSize: 11,
                  bgcolor: withOpacity(VelmoraColors.accent, 0.1),
                  color: colours.ink,
                  maxWidth: '100%',
                }}
              />
            </li>
          ))}
        </Box>
      ) : null}
    </>
  );
}
