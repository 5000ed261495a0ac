import { CustomWidget } from './custom_widget';
import { ImgChoiceWidget, type ImageItem } from './img_choice_widget';

/**
 * The photo field of a form: three columns, at most nine pictures, the add tile opening the photo
 * source sheet. The grid adds to and deletes from the form's own list; onChange lets the form rebuild.
 */
export function PhotoPickGrid({ photos, onChange }: { photos: ImageItem[]; onChange: () => void }) {
  return (
    <ImgChoiceWidget
      imageList={photos}
      columnCount={3}
      maxCount={9}
      onDelete={onChange}
      onAdd={() =>
        CustomWidget.showImgFromChoice((file) => {
          photos.push(file);
          onChange();
        })
      }
    />
  );
}
