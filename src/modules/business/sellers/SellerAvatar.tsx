import { useEffect, useMemo, useState } from 'react';
import { Avatar } from '@mui/material';
import PersonIcon from '@mui/icons-material/Person';
import { readSellerPicture } from '@/bloc/business/sellers/sellerPictures';

/** An object address for the picture, released when the picture changes or the screen goes. */
export function usePictureUrl(picture: Blob | null): string | null {
  const url = useMemo(() => (picture ? URL.createObjectURL(picture) : null), [picture]);
  useEffect(() => (url ? () => URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}

/** The stored photo of a reseller, read from the app's folder; null while none is read. */
export function useStoredPicture(imageName: string | null | undefined): Blob | null {
  const [read, setRead] = useState<{ name: string | null | undefined; picture: Blob | null } | null>(null);
  useEffect(() => {
    let live = true;
    void readSellerPicture(imageName).then((bytes) => {
      if (live) setRead({ name: imageName, picture: bytes ? new Blob([bytes.slice().buffer as ArrayBuffer]) : null });
    });
    return () => {
      live = false;
    };
  }, [imageName]);
  // What was read for another name does not show while this one is read.
  return read && read.name === imageName ? read.picture : null;
}

/** A round picture of `size`, a person icon under it until (or unless) there is one. */
export function PictureAvatar({ picture, size = 48 }: { picture: Blob | null; size?: number }) {
  const url = usePictureUrl(picture);
  return (
    <Avatar src={url ?? undefined} alt="" sx={{ width: size, height: size, transition: 'opacity 100ms' }}>
      <PersonIcon />
    </Avatar>
  );
}

export function SellerAvatar({ imageName, size }: { imageName: string | null | undefined; size?: number }) {
  return <PictureAvatar picture={useStoredPicture(imageName)} size={size} />;
}
