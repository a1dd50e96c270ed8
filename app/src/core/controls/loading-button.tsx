import { CustomButton, type CustomButtonProps } from './custom-button';

export type LoadingButtonProps = CustomButtonProps;

/** The submit button of a form: a `CustomButton` that the screen puts in its busy state while a request runs. */
export function LoadingButton(props: LoadingButtonProps) {
  return <CustomButton {...props} />;
}
